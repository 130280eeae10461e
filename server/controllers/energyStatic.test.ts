import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testHarness.ts';

// The harness clock stands at 2026-12-20 09:00 China time.
let h: Harness;
let Sign: string;
beforeAll(async () => {
  h = await startHarness();
  Sign = await h.login();
});
afterAll(() => h.close());

interface Statistics {
  LastMonthCharge: number;
  LastMonthCost: number;
  CurMonthCost: number;
  LastMonthSameCost: number;
  RingRatio: number | null;
  CurMonthCharge: number;
  sumCharge: number;
  xData: string[];
  yData: number[];
  buildCost: { name: string; data: number }[];
}

async function statistics(orgId: unknown, Datetime: string): Promise<Statistics> {
  const reply = await h.post('EnergyStaticApi/GetOrgEnergyCost', { Sign, orgId, Datetime });
  expect(reply.code).toBe(0);
  return JSON.parse(reply.msg) as Statistics;
}

const total = (values: number[]) => values.reduce((sum, v) => sum + v, 0);

describe('the energy statistics', () => {
  it('offer the six sites as areas', async () => {
    const areas = JSON.parse((await h.post('EnergyStaticApi/GetOrgInfo', { Sign })).msg) as { label: string; value: number }[];
    expect(areas.map((a) => a.value)).toEqual([11, 12, 13, 21, 22, 23]);
  });

  it('count the current month up to today, with figures that add up', async () => {
    const s = await statistics(11, '2026-12');
    expect(s.xData).toHaveLength(20);
    expect(s.xData[0]).toBe('12-01');
    expect(s.yData.every((kwh) => kwh >= 0 && kwh <= 180)).toBe(true);
    expect(s.CurMonthCost).toBeCloseTo(total(s.yData), 6);
    expect(total(s.buildCost.map((c) => c.data))).toBeCloseTo(s.sumCharge, 9);
    expect(s.CurMonthCharge).toBe(s.sumCharge);
    const november = await statistics('11', '2026-11');
    expect(november.xData).toHaveLength(30);
    expect(s.LastMonthCost).toBeCloseTo(november.CurMonthCost, 6);
    expect(s.LastMonthCharge).toBe(november.CurMonthCharge);
    expect(s.LastMonthSameCost).toBeCloseTo(total(november.yData.slice(0, 20)), 6);
    expect(s.RingRatio).toBeCloseTo(((s.CurMonthCost - s.LastMonthSameCost) / s.LastMonthSameCost) * 100, 1);
  });

  it('compare March with all of February, and January with the December before', async () => {
    const march = await statistics(21, '2026-03');
    const february = await statistics(21, '2026-02');
    expect(february.xData).toHaveLength(28);
    expect(march.LastMonthSameCost).toBeCloseTo(february.CurMonthCost, 6);
    const january = await statistics(21, '2026-01');
    expect(january.LastMonthCost).toBeCloseTo((await statistics(21, '2025-12')).CurMonthCost, 6);
  });

  it('answer a month still to come with no days and no ratio', async () => {
    const s = await statistics(13, '2027-03');
    expect(s).toMatchObject({ xData: [], yData: [], buildCost: [], CurMonthCost: 0, sumCharge: 0, RingRatio: null });
  });

  it.each([
    ['an unknown area', 99, '2026-12', '未找到该区域'],
    ['a project instead of a site', 1, '2026-12', '未找到该区域'],
    ['a month without its leading zero', 11, '2026-3', '月份格式错误'],
    ['month 13', 11, '2026-13', '月份格式错误'],
  ])('refuse %s', async (_case, orgId, Datetime, msg) => {
    expect(await h.post('EnergyStaticApi/GetOrgEnergyCost', { Sign, orgId, Datetime })).toMatchObject({ code: 1, msg });
  });
});
