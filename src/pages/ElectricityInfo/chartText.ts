import type { LineChartData, RingChartData } from './energyCharts';

// What each chart shows, in words, for a worker who cannot see the canvas. The words are the
// chart's own: the slice labels and the total over "万元", the series name and its kWh per day.

export function ringText(chart: RingChartData): string {
  return `${chart.title}万元：${chart.slices.map((slice) => slice.label).join('，')}`;
}

export function lineText(chart: LineChartData): string {
  const days = chart.categories.flatMap((day, index) => {
    const value = chart.values[index];
    return value === null || value === undefined ? [] : [`${day} ${value}kWh`];
  });
  return `${chart.seriesName}：${days.join('，')}`;
}
