import { describe, expect, it } from 'vitest';
import { FakePlatform, settle } from '../../../test/fakePlatform';
import { openScreen } from '../../../test/screenHarness';
import RepairReportScreen from './RepairReportScreen';
import { openWithOrder, order } from './orderFixtures';

const FINISH = 'OrderManagement/FinishRepDetail';

async function submitted(model: RepairReportScreen, platform: FakePlatform) {
  model.OK(model.List_bx.ID);
  await settle();
  return platform.request(FINISH).raw;
}

describe('the repair report', () => {
  it('shows the five order lines, without reporter or contact', async () => {
    const { model } = await openWithOrder(RepairReportScreen);
    expect(model.lines.map((line) => line.label)).toEqual(['工单编号：', '发起原因：', '报修设备：', '设备地点：', '报修时间：']);
  });

  it("sends exactly the token, the loaded record's identifier, the solution and the cause, each in its own member", async () => {
    const platform = new FakePlatform();
    platform.storage.set('sign', 'tok');
    const { model } = await openWithOrder(RepairReportScreen, order({ ID: 70 }), platform);
    model.order.RepairRemark = '熔断器烧毁';
    model.order.Solution = '更换熔断器';
    expect(await submitted(model, platform)).toBe('{"Sign":"tok","ID":70,"Solution":"更换熔断器","RepairRemark":"熔断器烧毁"}');
  });

  it('sends untouched fields as empty texts', async () => {
    const { model, platform } = await openWithOrder(RepairReportScreen, order({ ID: 'R-9' }));
    expect(await submitted(model, platform)).toBe('{"Sign":"","ID":"R-9","Solution":"","RepairRemark":""}');
  });

  it('pressed before the record arrives, sends no identifier', async () => {
    const { model, platform } = await openScreen(RepairReportScreen, { query: { ID: '7' } });
    expect(await submitted(model, platform)).toBe('{"Sign":"","Solution":"","RepairRemark":""}');
  });

  it('a refusal shows the server text and keeps what was typed', async () => {
    const { model, platform, pushes } = await openWithOrder(RepairReportScreen);
    model.order.RepairRemark = '受潮';
    model.order.Solution = '烘干';
    await submitted(model, platform);
    await platform.reply(FINISH, 1, '该工单尚未签到');
    platform.clock.advance(5000);
    expect(platform.toasts).toEqual(['该工单尚未签到']);
    expect(model.order).toEqual({ RepairRemark: '受潮', Solution: '烘干' });
    expect(pushes).toEqual([]);
  });
});
