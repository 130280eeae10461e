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

interface Alarm {
  ID: number;
  AlmClass: number;
  AlmInfo: string;
  AlmTime: string;
  AlmStatus: number;
}

const query = (overrides: Record<string, unknown> = {}) => ({
  Sign,
  buildId: 1,
  almClass: '-1',
  almStatus: '-1',
  startTime: '2026年09月01日',
  endTime: '2026年12月20日',
  ...overrides,
});

async function alarms(overrides: Record<string, unknown> = {}): Promise<Alarm[]> {
  const reply = await h.post('WarnPage/GetAlarmData', query(overrides));
  expect(reply.code).toBe(0);
  return JSON.parse(reply.msg) as Alarm[];
}

describe('the alarm list', () => {
  it('covers the last 90 days up to now, newest first, across levels and states', async () => {
    const all = (await Promise.all([11, 12, 13, 21, 22, 23].map((buildId) => alarms({ buildId })))).flat();
    expect(all.length).toBeGreaterThan(2000);
    expect(new Set(all.map((a) => a.AlmClass))).toEqual(new Set([0, 1, 2, 3]));
    expect(new Set(all.map((a) => a.AlmStatus))).toEqual(new Set([0, 1, 2]));
    const times = all.slice(0, 50).map((a) => a.AlmTime);
    expect(times).toEqual([...times].sort().reverse());
    expect(all.every((a) => a.AlmTime >= '2026-09-21' && a.AlmTime <= '2026-12-20 09:00:00')).toBe(true);
  });

  it("answers a project with its first site's alarms, as the list's title names that site, and a site with its own", async () => {
    const site = await alarms({ buildId: 12 });
    expect(site.length).toBeGreaterThan(0);
    expect(await alarms({ buildId: 1 })).toEqual(await alarms({ buildId: 11 }));
    expect(await alarms({ buildId: '2' })).toEqual(await alarms({ buildId: 21 }));
    const other = await alarms({ buildId: '21' });
    expect(other.some((a) => site.some((b) => b.ID === a.ID))).toBe(false);
    const [first] = await alarms();
    const detail = await h.post('RealTimeData/GetDetailData', { Sign, alarmId: first!.ID });
    expect(detail.msg).toContain('滨江园区-1号配电房');
  });

  it.each([
    ['a level as text', { almClass: '2' }, (a: Alarm) => a.AlmClass === 2],
    ['a level as a number', { almClass: 0 }, (a: Alarm) => a.AlmClass === 0],
    ['a state as a number', { almStatus: 1 }, (a: Alarm) => a.AlmStatus === 1],
    ['the number -1 for all levels', { almClass: -1, almStatus: 2 }, (a: Alarm) => a.AlmStatus === 2],
  ])('filters by %s', async (_case, overrides, holds) => {
    const found = await alarms(overrides);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(holds)).toBe(true);
  });

  it('takes both date forms, both days included', async () => {
    const written = await alarms({ startTime: '2026年12月13日', endTime: '2026年12月20日' });
    const picked = await alarms({ startTime: '2026/12/13', endTime: '2026/12/20' });
    expect(picked).toEqual(written);
    expect(written.every((a) => a.AlmTime >= '2026-12-13 00:00:00')).toBe(true);
    const oneDay = await alarms({ startTime: '2026/12/19', endTime: '2026/12/19' });
    expect(oneDay.length).toBeGreaterThan(0);
    expect(oneDay.every((a) => a.AlmTime.startsWith('2026-12-19'))).toBe(true);
  });

  it.each([
    ['an unknown site', { buildId: 777 }],
    ['a start after the end', { startTime: '2026/12/20', endTime: '2026/12/01' }],
    ['a range before the alarms', { startTime: '2020/01/01', endTime: '2020/01/31' }],
    ['an unused level', { almClass: 7 }],
  ])('answers an empty list for %s', async (_case, overrides) => {
    expect(await alarms(overrides)).toEqual([]);
  });

  it.each([
    ['a date that does not exist', { startTime: '2026/02/30' }, '日期格式错误'],
    ['a date in another form', { endTime: '20 Dec 2026' }, '日期格式错误'],
    ['a level that is not a code', { almClass: 'all' }, '报警级别或处理状态无效'],
  ])('refuses %s', async (_case, overrides, msg) => {
    expect(await h.post('WarnPage/GetAlarmData', query(overrides))).toMatchObject({ code: 1, msg });
  });
});

describe('the alarm detail', () => {
  it('answers the alarm as listed, with where it happened and the time of the previous one', async () => {
    const [listed] = await alarms({ buildId: 11 });
    const reply = await h.post('RealTimeData/GetDetailData', { Sign, alarmId: String(listed!.ID) });
    const detail = JSON.parse(reply.msg) as { alarmInfo: Record<string, unknown>; lastAlarmTime: string };
    expect(detail.alarmInfo).toMatchObject({ AlmClass: listed!.AlmClass, AlmInfo: listed!.AlmInfo, AlmTime: listed!.AlmTime });
    expect(detail.alarmInfo.AlmPosition).toMatch(/^滨江园区-1号配电房 /);
    expect(detail.lastAlarmTime === '无' || detail.lastAlarmTime < listed!.AlmTime).toBe(true);
  });

  it.each([
    ['an unknown alarm', 999_999],
    ['no alarm', undefined],
  ])('refuses %s', async (_case, alarmId) => {
    expect(await h.post('RealTimeData/GetDetailData', { Sign, alarmId })).toMatchObject({ code: 1, msg: '未找到该报警' });
  });
});
