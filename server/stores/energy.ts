import type { SiteClock } from '../util/time.ts';
import { twoDigits } from '../util/twoDigits.mjs';
import type { Db } from './db.ts';

// Time-of-use periods: the share of a day's consumption in each, and its price in yuan per kWh.
const PERIODS = [
  { name: '尖峰', share: 0.1, price: 1.35 },
  { name: '高峰', share: 0.35, price: 1.05 },
  { name: '平段', share: 0.3, price: 0.72 },
  { name: '低谷', share: 0.25, price: 0.35 },
] as const;

const kwh = (value: number) => Math.round(value * 10) / 10;
/** Whole yuan as units of 10,000 yuan. */
const tenThousands = (yuan: number) => yuan / 10_000;

/** Each period's cost of a consumption, in whole yuan. */
function periodCosts(consumption: number): { name: string; yuan: number }[] {
  return PERIODS.map((p) => ({ name: p.name, yuan: Math.round(consumption * p.share * p.price) }));
}

const totalYuan = (consumption: number) => periodCosts(consumption).reduce((sum, p) => sum + p.yuan, 0);

export function energyFigures(db: Db, clock: SiteClock) {
  const days = db.prepare<[number, string, string], { day: string; kwh: number }>(
    "SELECT day, kwh FROM energy_days WHERE site = ? AND day LIKE ? || '-%' AND day <= ? ORDER BY day",
  );

  /** The statistics of `month` (YYYY-MM) at a site, counting the days up to today. */
  return (site: number, month: string, nowMs: number) => {
    const today = clock.day(nowMs);
    const [year, mm] = month.split('-').map(Number) as [number, number];
    const previous = mm === 1 ? `${year - 1}-12` : `${year}-${twoDigits(mm - 1)}`;
    const current = days.all(site, month, today);
    const before = days.all(site, previous, today);
    const sum = (list: readonly { kwh: number }[]) => kwh(list.reduce((total, d) => total + d.kwh, 0));

    const CurMonthCost = sum(current);
    const LastMonthCost = sum(before);
    // The same days of the previous month: as many as the chosen month has so far.
    const LastMonthSameCost = sum(before.slice(0, current.length));
    const costs = periodCosts(CurMonthCost);
    const sumYuan = costs.reduce((total, p) => total + p.yuan, 0);
    return {
      LastMonthCharge: tenThousands(totalYuan(LastMonthCost)),
      LastMonthCost,
      CurMonthCost,
      LastMonthSameCost,
      // Month on month, in percent.
      RingRatio: LastMonthSameCost > 0 ? Math.round(((CurMonthCost - LastMonthSameCost) / LastMonthSameCost) * 10_000) / 100 : null,
      CurMonthCharge: tenThousands(sumYuan),
      sumCharge: tenThousands(sumYuan),
      xData: current.map((d) => d.day.slice(5)),
      yData: current.map((d) => d.kwh),
      buildCost: current.length === 0 ? [] : costs.map((p) => ({ name: p.name, data: tenThousands(p.yuan) })),
    };
  };
}
