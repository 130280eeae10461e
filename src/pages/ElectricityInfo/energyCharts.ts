// What the two charts show, as the settings handed to the chart kit. Plain data, so that the
// screen's model and its tests never load the kit itself.

export interface LineChartData {
  categories: string[];
  values: (number | null)[];
  seriesName: string;
}

export interface RingSlice {
  name: string;
  data: number;
  /** The slice's label: its name, its figure and "万元". */
  label: string;
}

export interface RingChartData {
  slices: RingSlice[];
  title: string;
}

export interface ChartSize {
  width: number;
  height: number;
}

const dashed = { show: true, lineStyle: { type: 'dashed' } };

// The kit writes a tooltip's text into the page as markup; names from the server stay text.
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const asMarkupText = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/** The tooltip of a point: the category, a space, the series name, ":" and the value. */
export function lineTooltip(chart: LineChartData, index: number): string {
  return `${chart.categories[index] ?? ''} ${chart.seriesName}:${String(chart.values[index] ?? '')}`;
}

export function lineOption(chart: LineChartData) {
  return {
    animation: false,
    backgroundColor: '#eee',
    textStyle: { fontSize: 11 },
    legend: { show: true, top: 6 },
    grid: { left: 56, right: 16, top: 40, bottom: 28 },
    tooltip: {
      trigger: 'axis',
      formatter: (points: { dataIndex: number }[]) => asMarkupText(lineTooltip(chart, points[0]?.dataIndex ?? 0)),
    },
    xAxis: {
      type: 'category',
      data: chart.categories,
      boundaryGap: false,
      splitLine: dashed,
      // About five day labels fit across the phone.
      axisLabel: { interval: Math.max(0, Math.ceil(chart.categories.length / 5) - 1) },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: 180,
      interval: 180 / 8,
      splitLine: dashed,
      axisLabel: { formatter: (value: number) => `${Math.round(value)}kWh` },
    },
    series: [
      { type: 'line', name: chart.seriesName, data: chart.values, smooth: false, showSymbol: true, label: { show: true, fontSize: 11 } },
    ],
  };
}

/** The ring of cost shares with the total in its centre; sizes and offsets scale with `ratio`. */
export function ringOption(chart: RingChartData, size: ChartSize, ratio = 1) {
  const middle = size.height / 2;
  // Room is left beside the ring for labels such as "高峰0.1147万元".
  const outer = Math.min(size.width, size.height) * 0.3;
  const centred = (offset: number, fontSize: number) => middle + offset * ratio - (fontSize * ratio) / 2;
  return {
    animation: false,
    backgroundColor: '#eee',
    textStyle: { fontSize: 12 },
    legend: { show: true, bottom: 6 },
    tooltip: { trigger: 'item', formatter: (item: { dataIndex: number }) => asMarkupText(chart.slices[item.dataIndex]?.label ?? '') },
    title: [
      { text: chart.title, left: 'center', top: centred(-20, 25), textStyle: { color: '#7cb5ec', fontSize: 25 * ratio } },
      { text: '万元', left: 'center', top: centred(30, 15), textStyle: { color: '#666666', fontSize: 15 * ratio, fontWeight: 'normal' } },
    ],
    series: [
      {
        type: 'pie',
        radius: [outer - 40 * ratio, outer],
        center: ['50%', '50%'],
        startAngle: 0,
        itemStyle: { borderWidth: 0 },
        labelLine: { length: 8, length2: 6 },
        label: { show: true, fontSize: 12, formatter: (item: { dataIndex: number }) => chart.slices[item.dataIndex]?.label ?? '' },
        data: chart.slices.map((slice) => ({ name: slice.name, value: slice.data })),
      },
    ],
  };
}
