import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './testHarness.ts';

// 06:45 on 1 January 2027 at the site is still 31 December on a host in UTC (22:45) or in Los Angeles (14:45).
const NEW_YEAR_MORNING = '2027-01-01T06:45:00+08:00';

let h: Harness;
let Sign: string;
afterEach(() => h.close());

async function start(at: string, siteTimeZone?: string): Promise<void> {
  h = await startHarness({ siteTimeZone }, at);
  Sign = await h.login();
}

async function json<T>(path: string, body: object): Promise<T> {
  const reply = await h.post(path, { Sign, ...body });
  if (reply.code !== 0) throw new Error(`${path}: ${reply.msg}`);
  return JSON.parse(reply.msg) as T;
}

interface Entry {
  EquipMentID: number;
  EMCID: number;
  PlanDateID: number;
}
interface Lists {
  List_wxj: { PlanID: number }[] | null;
  List_xj: { PlanID: number; RecordContent: string }[] | null;
}

const plansOf = (day: string) =>
  json<Entry[]>('MaintenancePlan/GetAllPlan', { year: day.slice(0, 4), month: day.slice(5, 7), day: day.slice(8, 10), isall: '' });
const patrolsOf = (day: string) =>
  json<Lists>('PatrolInspection/GetAllPlan', { ID: '', year: day.slice(0, 4), month: day.slice(5, 7), day: day.slice(8, 10) });
const months = (Year: string) => json<{ HistoryTime: string }[]>('MaintenanceRecord/GetPlanList', { Year });

async function completeFirstItem(entry: Entry) {
  const [item] = await json<{ ContentID: number }[]>('MaintenancePlan/GetAllDataByID', {
    EquipMentID: entry.EquipMentID,
    EMCID: entry.EMCID,
  });
  const { EquipMentID, EMCID, PlanDateID } = entry;
  return h.post('Maintenance/Submission', { Sign, ID: item!.ContentID, AffirmRemark: '', EquipMentID, EMCID, PlanDateID });
}

describe.each([
  ['UTC', 22],
  ['America/Los_Angeles', 14],
])('on a host in %s', (hostZone, hostHour) => {
  const hostZoneBefore = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = hostZone;
  });
  afterAll(() => {
    process.env.TZ = hostZoneBefore;
  });

  it('counts the first morning of January at the site as January, in every area', async () => {
    await start(NEW_YEAR_MORNING);
    const onTheHost = new Date(Date.parse(NEW_YEAR_MORNING));
    expect([onTheHost.getMonth() + 1, onTheHost.getDate(), onTheHost.getHours()]).toEqual([12, 31, hostHour]);

    // Maintenance: this month is January, and only its plans can be completed.
    expect((await months('2027'))[0]?.HistoryTime).toBe('2027-01');
    const [january] = await plansOf('2027-01-01');
    expect(await completeFirstItem(january!)).toMatchObject({ code: 0, msg: '提交成功' });
    const [december] = await plansOf('2026-12-18');
    expect(await completeFirstItem(december!)).toMatchObject({ code: 1, msg: '只能提交本月的保养计划' });

    // Patrols: 31 December is a day already past, its morning patrol carried out; January and
    // February are planned, and a defect raises an order dated at the site.
    expect((await patrolsOf('2026-12-31')).List_xj).toHaveLength(1);
    const { List_wxj: today } = await patrolsOf('2027-01-01');
    expect(today).toHaveLength(3);
    expect((await patrolsOf('2027-02-28')).List_wxj).toHaveLength(3);
    const PlanID = today![0]!.PlanID;
    await h.post('PatrolInspection/SignIn', { Sign, ID: PlanID });
    const report = { HappenReason: '1', OrderEquipMent: '1#变压器', Address: null, RepairsImgs: '', Solution: '', isCheck: 1, ID: PlanID };
    expect((await h.post('PatrolInspection/AddInfo', { Sign, ...report })).code).toBe(0);
    const { List_bx: offered } = await json<{ List_bx: { ShowOrderCode: string; ShowOccurTime: string }[] }>(
      'OrderManagement/GetAnswerList',
      {},
    );
    expect(offered.find((o) => o.ShowOrderCode.startsWith('XJ'))).toMatchObject({
      ShowOrderCode: expect.stringMatching(/^XJ20270101/),
      ShowOccurTime: '2027-01-01 06:45',
    });

    // Monitoring: today's alarms so far, and today's consumption.
    const ofSite = (buildId: number) =>
      json<{ AlmTime: string }[]>('WarnPage/GetAlarmData', {
        buildId,
        almClass: -1,
        almStatus: -1,
        startTime: '2026年12月01日',
        endTime: '2027年01月01日',
      });
    const alarms = (await Promise.all([11, 12, 13, 21, 22, 23].map(ofSite))).flat();
    expect(
      alarms
        .map((alarm) => alarm.AlmTime)
        .sort()
        .at(-1)!
        .slice(0, 10),
    ).toBe('2027-01-01');
    expect(alarms.every((alarm) => alarm.AlmTime <= '2027-01-01 06:45:00')).toBe(true);
    const energy = await json<{ xData: string[] }>('EnergyStaticApi/GetOrgEnergyCost', { orgId: 11, Datetime: '2027-01' });
    expect(energy.xData).toEqual(['01-01']);
  });

  it("has carried out the morning patrols of the site's days already past, and of no other", async () => {
    // 22:45 on 2 January in UTC, 14:45 in Los Angeles.
    await start('2027-01-03T06:45:00+08:00');
    const done = async (day: string) => (await patrolsOf(day)).List_xj?.map((plan) => plan.RecordContent) ?? [];
    expect(await done('2027-01-02')).toEqual(['设备运行正常，未见异常']);
    expect(await done('2027-01-03')).toEqual([]);
  });
});

it('keeps the clock of the zone it is given', async () => {
  await start(NEW_YEAR_MORNING, 'America/Los_Angeles');
  expect((await months('2026'))[0]?.HistoryTime).toBe('2026-12');
  expect(await months('2027')).toEqual([]);
  const [lastDay] = await plansOf('2026-12-31');
  expect(await completeFirstItem(lastDay!)).toMatchObject({ code: 0 });
});
