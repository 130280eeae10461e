import { asList, asText, records } from '../../common/fields';
import type { LineChartData, RingChartData, RingSlice } from './energyCharts';

/** A figure as the server sent it; null, a missing one or one of another kind as "--". */
export function shownFigure(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '--';
}

function slicesOf(value: unknown): RingSlice[] {
  return records(value).map((share) => {
    const name = asText(share.name);
    const data = typeof share.data === 'number' ? share.data : Number(asText(share.data));
    return { name, data, label: `${name}${asText(share.data)}万元` };
  });
}

const chartValue = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The daily line of a statistics document, or null when it has no days to draw. */
export function dailyLine(statistics: Record<string, unknown>, area: string): LineChartData | null {
  const categories = asList(statistics.xData).map(asText);
  const values = asList(statistics.yData).map(chartValue);
  return categories.length > 0 && values.length > 0 ? { categories, values, seriesName: `${area}每日用电量` } : null;
}

/** The ring of cost shares with the total in its centre, or null when there are no shares. */
export function costRing(statistics: Record<string, unknown>): RingChartData | null {
  const slices = slicesOf(statistics.buildCost);
  return slices.length > 0 ? { slices, title: asText(statistics.sumCharge ?? '') } : null;
}
