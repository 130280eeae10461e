import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testHarness.ts';
import { REMARK_LIMIT } from './patrolInspection.ts';

// Plans are seeded for the month in which the database was made: the harness's, December 2026.
const [year, month, day] = ['2026', '12', '20'];

interface Plan {
  PlanID: number;
  IsCheck: number;
  address: string;
  IsDefectName: string | null;
  OrderEquipMent: string | null;
  RepairsImgs: string | null;
  RecordContent: string | null;
  imp: { ImportantName: string }[];
  Nimp: { NoImportantName: string }[];
}
interface Lists {
  List_wxj: Plan[] | null;
  List_xj: Plan[] | null;
}

let h: Harness;
let Sign: string;
beforeEach(async () => {
  h = await startHarness();
  Sign = await h.login('demo');
});
afterEach(() => h.close());

const call = (path: string, body: object, sign = Sign) => h.post(`PatrolInspection/${path}`, { Sign: sign, ...body });
const parsed = async (path: string, body: object, sign = Sign) => JSON.parse((await call(path, body, sign)).msg) as Lists;
const dayList = (sign = Sign) => parsed('GetAllPlan', { ID: '', year, month, day }, sign);
const plan = (ID: unknown) => parsed('GetAllPlan', { ID });
const report = (ID: unknown, extra: object = {}) =>
  call('AddInfo', {
    HappenReason: '1',
    OrderEquipMent: '',
    Address: null,
    RepairsImgs: '',
    Solution: '一切正常',
    isCheck: 0,
    ID,
    ...extra,
  });

async function pendingToday(): Promise<Plan> {
  return (await dayList()).List_wxj![0]!;
}

describe('plans', () => {
  it('lists the day of the worker, pending ones with their items', async () => {
    const lists = await dayList();
    expect(lists.List_wxj).toHaveLength(3);
    expect(lists.List_xj).toBeNull();
    expect(lists.List_wxj![0]).toMatchObject({ IsCheck: 0, IsDefectName: null, imp: expect.any(Array), Nimp: expect.any(Array) });
    const theirs = await dayList(await h.login('demo2'));
    const ids = (l: Lists) => l.List_wxj!.map((p) => p.PlanID);
    expect(ids(theirs).some((id) => ids(lists).includes(id))).toBe(false);
  });

  it('answers one plan by ID, as text or number, in the pending member', async () => {
    const { PlanID } = await pendingToday();
    for (const ID of [PlanID, String(PlanID)]) {
      const lists = await plan(ID);
      expect([lists.List_wxj?.[0]?.PlanID, lists.List_xj]).toEqual([PlanID, null]);
    }
  });

  it.each([
    ['a month out of range', { year, month: '13', day: '01' }],
    ['31 February', { year: '2027', month: '02', day: '31' }],
    ['a day without its leading zero', { year, month, day: '5' }],
    ['no date at all', {}],
  ])('refuses a day list for %s', async (_name, date) => {
    expect(await call('GetAllPlan', { ID: '', ...date })).toMatchObject({ code: 1, msg: '日期无效，请重新选择' });
  });

  it('answers an empty day with two nulls', async () => {
    expect(await parsed('GetAllPlan', { ID: '', year: '2001', month: '01', day: '01' })).toEqual({ List_wxj: null, List_xj: null });
  });
});

describe('plan life cycle', () => {
  it('signs in, repeats the sign-in, reports and moves the plan to done', async () => {
    const { PlanID } = await pendingToday();
    expect(await report(PlanID)).toMatchObject({ code: 1, msg: '请先到现场签到' });
    expect(await call('SignIn', { ID: PlanID })).toEqual({ status: 200, code: 0, msg: '签到成功' });
    expect(await call('SignIn', { ID: String(PlanID) })).toMatchObject({ code: 0, msg: '签到成功' });
    expect((await plan(PlanID)).List_wxj![0]!.IsCheck).toBe(1);

    expect(await report(PlanID, { OrderEquipMent: '隐藏的设备', RepairsImgs: 'blob:a,blob:b' })).toMatchObject({
      code: 0,
      msg: '巡检报告提交成功',
    });
    const done = await plan(PlanID);
    expect(done.List_wxj).toBeNull();
    expect(done.List_xj![0]).toMatchObject({
      IsDefectName: '否',
      OrderEquipMent: '隐藏的设备',
      RepairsImgs: 'blob:a,blob:b',
      RecordContent: '一切正常',
    });
    expect((await dayList()).List_xj!.map((p) => p.PlanID)).toEqual([PlanID]);
    expect(await call('SignIn', { ID: PlanID })).toMatchObject({ code: 1, msg: '该巡检已完成' });
  });

  it.each([
    ['no defect', { isCheck: 0 }, '巡检报告提交成功', '否'],
    ['defects', { isCheck: 1, OrderEquipMent: '1#变压器温控器' }, '巡检报告提交成功，已生成报修工单', '是'],
  ])('answers a repeated report of %s as the first one and keeps it, raising no second order', async (_case, first, msg, defects) => {
    const { PlanID } = await pendingToday();
    await call('SignIn', { ID: PlanID });
    expect(await report(PlanID, first)).toMatchObject({ code: 0, msg });
    const offered = async () => JSON.parse((await h.post('OrderManagement/GetAnswerList', { Sign })).msg).List_bx.length as number;
    const ordersBefore = await offered();
    for (const again of [first, { isCheck: 1, OrderEquipMent: '另一台设备', Solution: '改过的备注' }]) {
      expect(await report(String(PlanID), again)).toEqual({ status: 200, code: 0, msg });
    }
    expect((await plan(PlanID)).List_xj![0]).toMatchObject({ IsDefectName: defects, RecordContent: '一切正常' });
    expect(await offered()).toBe(ordersBefore);
    // Another worker finds no such plan, and their report stays refused.
    const body = { HappenReason: '1', OrderEquipMent: '', Address: null, RepairsImgs: '', Solution: '', isCheck: 0, ID: PlanID };
    expect(await call('AddInfo', body, await h.login('demo2'))).toMatchObject({ code: 1, msg: '未找到该巡检计划' });
  });

  it('refuses a remark over 2000 UTF-16 units in words, before a repeat is answered', async () => {
    const { PlanID } = await pendingToday();
    await call('SignIn', { ID: PlanID });
    const tooLong = { status: 200, code: 1, msg: `巡检备注不能超过${REMARK_LIMIT}字` };
    expect(await report(PlanID, { Solution: '备'.repeat(REMARK_LIMIT + 1) })).toEqual(tooLong);
    // 1001 characters outside the basic plane are 2002 units.
    expect(await report(PlanID, { Solution: '😀'.repeat(REMARK_LIMIT / 2 + 1) })).toEqual(tooLong);
    expect(await report(PlanID, { Solution: '😀'.repeat(REMARK_LIMIT / 2) })).toMatchObject({ code: 0 });
    expect(await report(PlanID, { Solution: '备'.repeat(REMARK_LIMIT + 1) })).toEqual(tooLong);
  });

  it('opens a repair order offered to the worker when defects were found', async () => {
    const target = await pendingToday();
    await call('SignIn', { ID: target.PlanID });
    expect(await report(target.PlanID, { isCheck: '1' })).toMatchObject({ code: 1, msg: '请填写报修设备' });
    expect(await report(target.PlanID, { isCheck: 1, OrderEquipMent: '1#变压器温控器' })).toMatchObject({
      code: 0,
      msg: '巡检报告提交成功，已生成报修工单',
    });
    expect((await plan(target.PlanID)).List_xj![0]!.IsDefectName).toBe('是');

    const orders = JSON.parse((await h.post('OrderManagement/GetAnswerList', { Sign })).msg) as {
      List_bx: { ID: number; OrderEquipMent: string; Address: string }[];
    };
    const raised = orders.List_bx.find((o) => o.OrderEquipMent === '1#变压器温控器')!;
    expect(raised.Address).toBe(target.address);
    const order = JSON.parse((await h.post('OrderManagement/GetEquipRepairInfo', { Sign, ID: raised.ID })).msg) as {
      OrderStatus: number;
      ShowHappenReason: string;
    };
    expect(order).toMatchObject({ OrderStatus: 0, ShowHappenReason: '巡检发现缺陷' });
  });

  it.each([
    ['GetAllPlan', {}],
    ['SignIn', {}],
    ['AddInfo', { HappenReason: '1', OrderEquipMent: '', RepairsImgs: '', Solution: '', isCheck: 0 }],
  ])("%s answers another worker's plan, a made-up and a missing ID alike as unknown", async (path, extra) => {
    const { PlanID } = await pendingToday();
    const other = await h.login('demo2');
    expect(await call(path, { ...extra, ID: PlanID }, other)).toMatchObject({ code: 1, msg: '未找到该巡检计划' });
    for (const ID of ['999999', '1 OR 1=1', '07'])
      expect(await call(path, { ...extra, ID })).toMatchObject({ code: 1, msg: '未找到该巡检计划' });
    if (path !== 'GetAllPlan') expect(await call(path, extra)).toMatchObject({ code: 1, msg: '未指定巡检计划' });
  });

  it('refuses a defect choice other than 0 or 1 and asks for a session', async () => {
    const { PlanID } = await pendingToday();
    await call('SignIn', { ID: PlanID });
    expect(await report(PlanID, { isCheck: 2 })).toMatchObject({ code: 2 });
    expect(await call('SignIn', { ID: PlanID }, 'stale')).toMatchObject({ code: 3 });
  });
});

it('keeps the morning patrols of past days as done', async () => {
  const first = await parsed('GetAllPlan', { ID: '', year, month, day: '01' });
  expect(first.List_xj).toHaveLength(1);
  expect(first.List_xj![0]).toMatchObject({ IsDefectName: '否', RecordContent: '设备运行正常，未见异常' });
});
