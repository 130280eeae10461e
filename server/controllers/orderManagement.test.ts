import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testHarness.ts';
import { REPORT_LIMIT } from './orderManagement.ts';

// Seeded orders of demo: 1–7 offered, 8–9 accepted, 10 under way (2), 11–12 signed in; demo2 holds 13–24.
let h: Harness;
let Sign: string;
beforeEach(async () => {
  h = await startHarness();
  Sign = await h.login('demo');
});
afterEach(() => h.close());

interface Lists {
  List_bx: { ID: number }[] | null;
  List_xy: { ID: number }[] | null;
}

async function lists(sign = Sign): Promise<{ offered: number[] | null; accepted: number[] | null }> {
  const reply = await h.post('OrderManagement/GetAnswerList', { Sign: sign });
  const { List_bx, List_xy } = JSON.parse(reply.msg) as Lists;
  const ids = (list: { ID: number }[] | null) => list && list.map((o) => o.ID).sort((a, b) => a - b);
  return { offered: ids(List_bx), accepted: ids(List_xy) };
}

async function status(ID: string | number): Promise<number> {
  const reply = await h.post('OrderManagement/GetEquipRepairInfo', { Sign, ID });
  return (JSON.parse(reply.msg) as { OrderStatus: number }).OrderStatus;
}

const step = (path: string, ID: unknown, extra: object = {}) => h.post(`OrderManagement/${path}`, { Sign, ID, ...extra });
const report = { Solution: '更换损坏的温控器并复位', RepairRemark: '温控器探头老化' };

describe('order lists', () => {
  it('shows each worker only the orders offered to or accepted by that worker', async () => {
    expect(await lists()).toEqual({ offered: [1, 2, 3, 4, 5, 6, 7], accepted: [8, 9, 10, 11, 12] });
    expect(await lists(await h.login('demo2'))).toEqual({
      offered: [13, 14, 15, 16, 17, 18, 19],
      accepted: [20, 21, 22, 23, 24],
    });
  });

  it('answers null, not an empty list, once nothing is left in a list', async () => {
    for (const id of [8, 9, 10]) await step('SignIn', id);
    for (const id of [8, 9, 10, 11, 12]) expect((await step('FinishRepDetail', id, report)).code).toBe(0);
    expect((await lists()).accepted).toBeNull();
  });
});

describe('order detail', () => {
  it('gives the full record, with the site and the pictures that can be fetched', async () => {
    const order = JSON.parse((await step('GetEquipRepairInfo', '1')).msg);
    expect(order).toMatchObject({ ID: 1, OrderStatus: 0, OrderCode: expect.any(String), AppWorker: expect.any(String) });
    expect(Math.abs(order.BuildLat - 31.23)).toBeLessThan(0.1);
    expect(Math.abs(order.BuildLong - 121.47)).toBeLessThan(0.1);
    expect(order.ShowRepairsImgs).toHaveLength(4);
    // Pictures need no session, so their names must not be guessable: 128 random bits each.
    for (const url of order.ShowRepairsImgs) expect(url).toMatch(/^\/api\/media\/[0-9a-f]{32}\.png$/);
    for (const url of order.ShowRepairsImgs) {
      const res = await h.app.inject({ method: 'GET', url });
      expect([res.statusCode, res.headers['content-type'], res.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
    }
  });

  it('answers null for an order without pictures', async () => {
    expect(JSON.parse((await step('GetEquipRepairInfo', 2)).msg).ShowRepairsImgs).toBeNull();
  });
});

describe('order life cycle', () => {
  it('takes an order from offer to report, with the ID as text or as the number the reply gave', async () => {
    expect(await step('ResponseDetail', 1)).toMatchObject({ code: 0, msg: '接单成功' });
    expect(await lists()).toEqual({ offered: [2, 3, 4, 5, 6, 7], accepted: [1, 8, 9, 10, 11, 12] });
    expect(await status('1')).toBe(1);
    expect(await step('SignIn', '1')).toMatchObject({ code: 0, msg: '签到成功' });
    expect(await status(1)).toBe(3);
    expect(await step('FinishRepDetail', 1, report)).toMatchObject({ code: 0, msg: '报告提交成功' });
    expect(await status(1)).toBe(4);
    expect(await lists()).toEqual({ offered: [2, 3, 4, 5, 6, 7], accepted: [8, 9, 10, 11, 12] });
  });

  it('lets an order under way (status 2) be signed in to', async () => {
    expect(await step('SignIn', '10')).toMatchObject({ code: 0, msg: '签到成功' });
  });

  it.each([
    ['accept an order offered to someone else', 'ResponseDetail', 13, {}, '未找到该工单'],
    ['read an order of someone else', 'GetEquipRepairInfo', 20, {}, '未找到该工单'],
    ['accept an order signed in to already', 'ResponseDetail', 11, {}, '该工单不可接单'],
    ['sign in to an order not accepted', 'SignIn', 1, {}, '该工单不可签到'],
    ['report before signing in', 'FinishRepDetail', 8, report, '该工单尚未签到'],
    ['report without a solution', 'FinishRepDetail', 11, { ...report, Solution: '' }, '请填写故障原因和解决方案'],
    ['report a blank cause', 'FinishRepDetail', 11, { ...report, RepairRemark: '  ' }, '请填写故障原因和解决方案'],
    ['report a blank solution', 'FinishRepDetail', 11, { ...report, Solution: ' \n ' }, '请填写故障原因和解决方案'],
    [
      'report a cause over the limit',
      'FinishRepDetail',
      11,
      { ...report, RepairRemark: '因'.repeat(REPORT_LIMIT + 1) },
      `故障原因不能超过${REPORT_LIMIT}字`,
    ],
    [
      'report a solution over the limit in UTF-16 units',
      'FinishRepDetail',
      11,
      { ...report, Solution: '😀'.repeat(REPORT_LIMIT / 2 + 1) },
      `解决方案不能超过${REPORT_LIMIT}字`,
    ],
    ['name an order with a leading zero', 'ResponseDetail', '01', {}, '未找到该工单'],
    ['name an order that does not exist', 'SignIn', 99999, {}, '未找到该工单'],
  ])('refuses to %s, and the order stays as it was', async (_case, path, id, extra, msg) => {
    const before = await lists();
    expect(await step(path, id, extra)).toEqual({ status: 200, code: 1, msg });
    expect(await lists()).toEqual(before);
  });

  it.each(['GetEquipRepairInfo', 'ResponseDetail', 'SignIn', 'FinishRepDetail'])(
    'refuses %s without an ID, or with an empty one',
    async (path) => {
      const extra = path === 'FinishRepDetail' ? report : {};
      expect(await h.post(`OrderManagement/${path}`, { Sign, ...extra })).toMatchObject({ code: 1, msg: '未指定工单' });
      expect(await step(path, '', extra)).toMatchObject({ code: 1, msg: '未指定工单' });
    },
  );

  it('takes a report of as many UTF-16 units in each text as the limit', async () => {
    expect(
      await step('FinishRepDetail', 11, { RepairRemark: '因'.repeat(REPORT_LIMIT), Solution: '😀'.repeat(REPORT_LIMIT / 2) }),
    ).toMatchObject({ code: 0 });
  });

  it('refuses every other step on a finished order', async () => {
    await step('FinishRepDetail', 11, report);
    for (const path of ['ResponseDetail', 'SignIn']) {
      expect(await step(path, 11, report)).toMatchObject({ code: 1, msg: '该工单已完成' });
    }
  });

  it.each([
    ['ResponseDetail', 1, {}, '接单成功'],
    ['SignIn', 8, {}, '签到成功'],
    ['FinishRepDetail', 11, report, '报告提交成功'],
  ])('answers %s repeated by its worker as success again, and changes nothing', async (path, id, extra, msg) => {
    expect(await step(path, id, extra)).toMatchObject({ code: 0, msg });
    const after = [await lists(), await status(id)];
    expect(await step(path, id, { Solution: '另一个方案', RepairRemark: '另一个原因' })).toEqual({ status: 200, code: 0, msg });
    expect([await lists(), await status(id)]).toEqual(after);
    // The order is not found for another worker, whose repeat stays refused.
    const other = await h.login('demo2');
    expect(await h.post(`OrderManagement/${path}`, { Sign: other, ID: id, ...extra })).toMatchObject({ code: 1, msg: '未找到该工单' });
  });
});
