import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testHarness.ts';
import { REMARK_LIMIT } from './maintenance.ts';

// The seed takes the current month from the harness's clock: December 2026.
let h: Harness;
let Sign: string;
beforeEach(async () => {
  h = await startHarness();
  Sign = await h.login('demo');
});
afterEach(() => h.close());

interface Entry {
  EquipMentID: number;
  EMCID: number;
  PlanDateID: number;
  PlanDate: string;
  PlanName: string;
  EquipMentName: string;
}

interface Item {
  ContentID: number;
  IsFinish: number;
  num: number;
}

interface Record {
  ID: number;
  EquipMentID: number;
  PlanDateID: number;
  RecordDate: string;
}

async function json<T>(path: string, body: object, sign = Sign): Promise<T> {
  const reply = await h.post(path, { Sign: sign, ...body });
  if (reply.code !== 0) throw new Error(`${path}: ${reply.msg}`);
  return JSON.parse(reply.msg) as T;
}

const day = (year: string, month: string, date: string, sign?: string) =>
  json<Entry[]>('MaintenancePlan/GetAllPlan', { year, month, day: date, isall: '' }, sign);
const items = (e: Entry) => json<Item[]>('MaintenancePlan/GetAllDataByID', { EquipMentID: String(e.EquipMentID), EMCID: String(e.EMCID) });
const complete = (e: Entry, ID: unknown, AffirmRemark = '已完成') =>
  h.post('Maintenance/Submission', {
    Sign,
    ID,
    AffirmRemark,
    EquipMentID: String(e.EquipMentID),
    EMCID: String(e.EMCID),
    PlanDateID: String(e.PlanDateID),
  });
const records = (isall = 'all') => json<Record[]>('MaintenanceRecord/GetPlanFacility', { Year: '2026', month: '12', isall });
const december = async () =>
  (await json<{ HistoryTime: string; PlanCount: number; AleadyCount: number }[]>('MaintenanceRecord/GetPlanList', { Year: '2026' }))[0];
const recordOf = async (e: Entry) => (await records()).find((r) => r.EquipMentID === e.EquipMentID && r.PlanDateID === e.PlanDateID);
const detail = (r: Record) =>
  json<{ Content: string; Remark: string; Name: string }[]>('MaintenanceRecord/GetAllPlan', {
    EquipMentID: String(r.EquipMentID),
    ID: String(r.ID),
    PlanDateID: String(r.PlanDateID),
    type: '1',
  });

describe('maintenance plans', () => {
  it('lists the entries of a day with the values the screens pass on', async () => {
    const entries = await day('2026', '12', '20');
    expect(entries).toHaveLength(2);
    expect(entries[0]).toMatchObject({ PlanDate: '2026-12-20', PlanAPPDate: '2026年12月20日', PlanName: expect.stringContaining(' ') });
    expect(await day('2026', '12', '21', await h.login('demo2'))).toHaveLength(2);
  });

  it('completes items until the entry is maintained, and the records follow at once', async () => {
    const [entry] = await day('2026', '12', '20');
    const contentIds = (await items(entry!)).map((item) => item.ContentID);
    const untouched = await recordOf(entry!);
    expect(untouched).toMatchObject({ ID: 0, RecordDate: '0001-01-01T00:00:00' });
    expect(await detail(untouched!)).toEqual([]);
    const before = await december();

    expect(await complete(entry!, String(contentIds[0]), '端子紧固')).toMatchObject({ code: 0, msg: '提交成功' });
    expect((await items(entry!)).map((item) => [item.IsFinish, item.num])).toEqual(
      contentIds.map((_, i) => [i === 0 ? 1 : 0, contentIds.length - 1]),
    );
    const partial = await recordOf(entry!);
    expect(partial?.RecordDate).toBe('0001-01-01T00:00:00');
    expect((await detail(partial!)).map((item) => [item.Content, item.Remark])).toEqual([[expect.any(String), '端子紧固']]);
    expect(await records('')).not.toContainEqual(expect.objectContaining({ ID: partial!.ID }));

    h.advance(60_000);
    for (const id of contentIds.slice(1)) expect((await complete(entry!, id, '')).code).toBe(0);
    expect((await items(entry!)).every((item) => item.IsFinish === 1 && item.num === 0)).toBe(true);
    const done = await recordOf(entry!);
    expect(done).toMatchObject({ ID: partial!.ID, RecordDate: '2026-12-20T09:01:00' });
    expect(await detail(done!)).toHaveLength(contentIds.length);
    expect(await records('')).toContainEqual(expect.objectContaining({ ID: done!.ID }));
    expect(await december()).toEqual({ ...before, AleadyCount: before!.AleadyCount - 1 });
  });

  it('answers a repeated completion as done again and keeps the first remark and date', async () => {
    const [entry] = await day('2026', '12', '20');
    const [first] = await items(entry!);
    await complete(entry!, first!.ContentID, '第一次');
    h.advance(60_000);
    expect(await complete(entry!, first!.ContentID, '第二次')).toMatchObject({ code: 0, msg: '提交成功' });
    expect((await detail((await recordOf(entry!))!)).map((item) => item.Remark)).toEqual(['第一次']);
  });

  it("refuses every step that is not the worker's to take, and changes nothing", async () => {
    const [entry] = await day('2026', '12', '20');
    const [november] = await day('2026', '11', '06');
    const [other] = await day('2026', '12', '20', await h.login('demo2'));
    const [first] = await items(entry!);
    const cases: [string, Entry, unknown, string][] = [
      ['a plan of last month', november!, (await items(november!))[0]!.ContentID, '只能提交本月的保养计划'],
      ['an unknown item', entry!, 99999, '未找到该保养项'],
      ["another worker's item", other!, first!.ContentID, '未找到该保养计划'],
      ['an entry named with the wrong plan date', { ...entry!, PlanDateID: november!.PlanDateID }, first!.ContentID, '未找到该保养计划'],
      ['no item at all', entry!, '', '未指定保养项'],
    ];
    for (const [name, target, id, msg] of cases) {
      expect(await complete(target, id), name).toMatchObject({ code: 1, msg });
    }
    expect(await complete(entry!, first!.ContentID, '长'.repeat(REMARK_LIMIT + 1))).toMatchObject({
      code: 1,
      msg: `备注信息不能超过${REMARK_LIMIT}字`,
    });
    expect((await items(entry!)).every((item) => item.IsFinish === 0)).toBe(true);
    expect(await h.post('MaintenancePlan/GetAllDataByID', { Sign, EquipMentID: other!.EquipMentID, EMCID: other!.EMCID })).toMatchObject({
      code: 1,
      msg: '未找到该保养计划',
    });
    expect(await h.post('MaintenancePlan/GetDiagnoseDataByID', { Sign, EquipMentID: '1', ContentID: '99999' })).toMatchObject({
      code: 1,
      msg: '未找到该保养项',
    });
    expect(await h.post('MaintenancePlan/GetAllPlan', { Sign, year: '2026', month: '1', day: '20', isall: '' })).toMatchObject({
      code: 1,
      msg: '日期格式错误',
    });
  });

  it('reads one item with its equipment for the item screen', async () => {
    const [entry] = await day('2026', '12', '20');
    const [first] = await items(entry!);
    expect(
      await json('MaintenancePlan/GetDiagnoseDataByID', { EquipMentID: String(entry!.EquipMentID), ContentID: String(first!.ContentID) }),
    ).toEqual([
      { EquipMentID: entry!.EquipMentID, EquipMentName: entry!.EquipMentName, ContentID: first!.ContentID, Content: expect.any(String) },
    ]);
  });
});

describe('maintenance records', () => {
  it('lists every entry of the month its summary counts: the recorded ones, then the others as the plan list orders them', async () => {
    const [entry] = await day('2026', '12', '20');
    await complete(entry!, (await items(entry!))[0]!.ContentID);
    const listed = await records();
    expect(listed).toHaveLength((await december())!.PlanCount);
    expect(listed[0]).toMatchObject({ EquipMentID: entry!.EquipMentID, PlanDateID: entry!.PlanDateID, ID: expect.any(Number) });
    expect(listed[0]!.ID).not.toBe(0);
    const rest = listed.slice(1);
    expect(rest.every((r) => r.ID === 0 && r.RecordDate === '0001-01-01T00:00:00')).toBe(true);
    const firstDays = [...(await day('2026', '12', '01')), ...(await day('2026', '12', '02'))];
    expect(rest.slice(0, 4).map((r) => [r.EquipMentID, r.PlanDateID])).toEqual(firstDays.map((e) => [e.EquipMentID, e.PlanDateID]));
    expect(await records('')).toEqual([]);
  });

  it('answers an entry listed without a record only by its own equipment and plan date', async () => {
    const [mine] = (await records()).filter((r) => r.ID === 0);
    const ask = (overrides: object) =>
      h.post('MaintenanceRecord/GetAllPlan', {
        Sign,
        EquipMentID: String(mine!.EquipMentID),
        ID: '0',
        PlanDateID: String(mine!.PlanDateID),
        type: '0',
        ...overrides,
      });
    expect(await ask({})).toMatchObject({ code: 0, msg: '[]' });
    expect(await ask({ PlanDateID: String(mine!.PlanDateID + 1) })).toMatchObject({ code: 1, msg: '未找到该保养记录' });
    expect(await ask({ Sign: await h.login('demo2') })).toMatchObject({ code: 1, msg: '未找到该保养记录' });
  });

  it('takes the year as text or as number and goes back five years', async () => {
    const asText = await json<{ HistoryTime: string }[]>('MaintenanceRecord/GetPlanList', { Year: '2025' });
    expect(asText.map((month) => month.HistoryTime)).toEqual([
      '2025-12',
      '2025-11',
      '2025-10',
      '2025-09',
      '2025-08',
      '2025-07',
      '2025-06',
      '2025-05',
      '2025-04',
      '2025-03',
      '2025-02',
      '2025-01',
    ]);
    expect(await json('MaintenanceRecord/GetPlanList', { Year: 2025 })).toEqual(asText);
    expect(await json('MaintenanceRecord/GetPlanList', { Year: 2022 })).toHaveLength(12);
    expect(await json('MaintenanceRecord/GetPlanList', { Year: 2021 })).toEqual([]);
    expect(await h.post('MaintenanceRecord/GetPlanList', { Sign, Year: '25' })).toMatchObject({ code: 1, msg: '年份格式错误' });
  });

  it("lists a past month's records with the items and remarks of each", async () => {
    const list = await json<Record[]>('MaintenanceRecord/GetPlanFacility', { Year: '2025', month: '03', isall: 'all' });
    expect(list.length).toBeGreaterThan(0);
    expect((await detail(list[0]!)).every((item) => typeof item.Remark === 'string' && item.Name !== '')).toBe(true);
  });

  it("answers another worker's record as missing", async () => {
    const [record] = await json<Record[]>(
      'MaintenanceRecord/GetPlanFacility',
      { Year: '2025', month: '03', isall: 'all' },
      await h.login('demo2'),
    );
    expect(
      await h.post('MaintenanceRecord/GetAllPlan', {
        Sign,
        EquipMentID: record!.EquipMentID,
        ID: record!.ID,
        PlanDateID: record!.PlanDateID,
        type: '1',
      }),
    ).toMatchObject({ code: 1, msg: '未找到该保养记录' });
  });
});
