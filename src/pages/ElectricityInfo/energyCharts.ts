import { asMarkupText } from '../../common/markupText';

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
    // Kept inside the chart, so that a point near an edge shows its whole tooltip, date included.
    tooltip: {
      trigger: 'axis',
      confine: true,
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
      {
        type: 'line',
        name: chart.seriesName,
        data: chart.values,
        smooth: false,
        showSymbol: true,
        // At a month's 31 days the value labels would run into one another: those that would are left out
        // (never all of them), with a little room kept between the ones shown.
        label: { show: true, fontSize: 11, minMargin: 4 },
        labelLayout: { hideOverlap: true },
      },
    ],
  };
}

// The ring's centre texts: the total over "万元", each centred across at its offset from the middle.
const CENTRE = { title: { fontSize: 25, offset: -20 }, subtitle: { text: '万元', fontSize: 15, offset: 30 } } as const;
const RING_WIDTH = 40;
const HOLE_GAP = 4;

/** A text's width, estimated without a canvas: a Chinese character takes an em, anything else 0.6 of one. */
function textWidth(text: string, fontSize: number): number {
  return [...text].reduce((width, c) => width + (/[\u2e80-\u9fff\uff00-\uffef]/.test(c) ? 1 : 0.6), 0) * fontSize;
}

/** How far from the middle the farthest corner of a centre text's box lies. */
function cornerDistance(text: string, fontSize: number, offset: number): number {
  return Math.hypot(textWidth(text, fontSize) / 2, Math.abs(offset) + fontSize / 2);
}

/**
 * The ring's inner and outer radius: its hole clears both centre texts' boxes, the ring keeps its
 * width, and it stays within the chart with room for the legend however long the total.
 */
export function ringRadius(title: string, size: ChartSize, ratio = 1): [number, number] {
  const { title: total, subtitle } = CENTRE;
  const hole =
    Math.max(
      cornerDistance(title, total.fontSize * ratio, total.offset * ratio),
      cornerDistance(subtitle.text, subtitle.fontSize * ratio, subtitle.offset * ratio),
    ) +
    HOLE_GAP * ratio;
  const outer = Math.min(hole + RING_WIDTH * ratio, Math.min(size.width, size.height) / 2 - 24 * ratio);
  return [outer - RING_WIDTH * ratio, outer];
}

/** The ring of cost shares with the total in its centre; sizes and offsets scale with `ratio`. */
export function ringOption(chart: RingChartData, size: ChartSize, ratio = 1) {
  const middle = size.height / 2;
  const centred = (offset: number, fontSize: number) => middle + offset * ratio - (fontSize * ratio) / 2;
  return {
    animation: false,
    backgroundColor: '#eee',
    textStyle: { fontSize: 12 },
    // Small keys, so that the four slices' names keep to one row below the ring on a narrow phone.
    legend: { show: true, bottom: 6, itemWidth: 14, itemHeight: 10, itemGap: 8 },
    tooltip: {
      trigger: 'item',
      confine: true,
      formatter: (item: { dataIndex: number }) => asMarkupText(chart.slices[item.dataIndex]?.label ?? ''),
    },
    title: [
      {
        text: chart.title,
        left: 'center',
        top: centred(CENTRE.title.offset, CENTRE.title.fontSize),
        textStyle: { color: '#7cb5ec', fontSize: CENTRE.title.fontSize * ratio },
      },
      {
        text: CENTRE.subtitle.text,
        left: 'center',
        top: centred(CENTRE.subtitle.offset, CENTRE.subtitle.fontSize),
        textStyle: { color: '#666666', fontSize: CENTRE.subtitle.fontSize * ratio, fontWeight: 'normal' },
      },
    ],
    series: [
      {
        type: 'pie',
        radius: ringRadius(chart.title, size, ratio),
        center: ['50%', '50%'],
        startAngle: 0,
        itemStyle: { borderWidth: 0 },
        labelLine: { length: 8, length2: 6 },
        // A label wider than the room beside the ring wraps between its words, never cut short.
        label: {
          show: true,
          fontSize: 12,
          overflow: 'break',
          formatter: (item: { dataIndex: number }) => chart.slices[item.dataIndex]?.label ?? '',
        },
        data: chart.slices.map((slice) => ({ name: slice.name, value: slice.data })),
      },
    ],
  };
}
