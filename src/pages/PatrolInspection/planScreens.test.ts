import { describe, expect, it } from 'vitest';
import { settle } from '../../../test/fakePlatform';
import InspectionScreen from './InspectionScreen';
import NoInspectionScreen from './NoInspectionScreen';
import { openWithPlan, plan } from './planFixtures';

const PLANS = 'PatrolInspection/GetAllPlan';

describe('the pending patrol', () => {
  it("asks for the plan by the route's ID and shows its lines and numbered items", async () => {
    const { model, platform } = await openWithPlan(NoInspectionScreen, { List_wxj: [plan()], List_xj: null });
    expect(platform.request(PLANS).raw).toBe('{"Sign":"tok","ID":"41"}');
    expect(model.lines.map((l) => l.label + l.value)).toEqual(['巡检位置：配电房A', '巡检时间：2026-12-20 09:00', '重点巡视地点：高压室']);
    expect([model.keyItems, model.ordinaryItems]).toEqual([['1.变压器油温', '2.母排测温'], ['1.门窗']]);
  });

  it.each([
    [0, ['导航', '签到']],
    ['0', ['导航', '签到']],
    [1, ['导航', '报告']],
    ['1', ['导航', '报告']],
    [null, ['导航']],
    [2, ['导航']],
    [undefined, ['导航']],
  ])('with IsCheck %s offers %j', async (IsCheck, texts) => {
    const { model } = await openWithPlan(NoInspectionScreen, { List_wxj: [plan({ IsCheck })] });
    expect(model.buttons.map((b) => b.text)).toEqual(texts);
  });

  it.each([
    [0, '/pages/PatrolInspection/Map?ID=41'],
    [1, '/pages/PatrolInspection/Presentation?ID=41'],
  ])('the second button with IsCheck %i opens %s', async (IsCheck, route) => {
    const { model, pushes } = await openWithPlan(NoInspectionScreen, { List_wxj: [plan({ IsCheck })] });
    model.buttons[1]!.press();
    expect(pushes).toEqual([route]);
  });

  it.each([
    ['null lists', { List_wxj: null }],
    ['a done plan only', { List_xj: [plan()] }],
    ['an entry that is not a plan', { List_wxj: ['x', plan()] }],
  ])('without a pending plan (%s) it shows the headings alone and offers nothing', async (_case, lists) => {
    const { model } = await openWithPlan(NoInspectionScreen, lists);
    expect(model.lines.map((l) => l.value)).toEqual(['', '', '']);
    expect([model.keyItems, model.ordinaryItems, model.buttons]).toEqual([[], [], []]);
  });

  it('navigates after a GCJ-02 fix to the site, given in WGS-84, by its address', async () => {
    const { model, platform } = await openWithPlan(NoInspectionScreen, { List_wxj: [plan()] });
    model.buttons[0]!.press();
    expect(platform.fixes.map((f) => f.system)).toEqual(['gcj02']);
    platform.fixes[0]!.answer({ kind: 'ok', value: { latitude: 1, longitude: 2 } });
    await settle();
    expect(platform.placesOpened).toEqual([{ latitude: 31.2304, longitude: 121.4737, name: '配电房A', system: 'wgs84' }]);
  });

  it('opens nothing and shows nothing when the location service gives no position', async () => {
    const { model, platform } = await openWithPlan(NoInspectionScreen, { List_wxj: [plan()] });
    model.buttons[0]!.press();
    platform.fixes[0]!.answer({ kind: 'failed', reason: 'denied' });
    await settle();
    expect([platform.placesOpened, platform.toasts]).toEqual([[], []]);
  });
});

describe('the done patrol', () => {
  it.each([
    [
      'a full outcome',
      { IsDefectName: '是', OrderEquipMent: '1#变压器', RepairsImgs: 'blob:a,blob:b', RecordContent: '已报修' },
      ['是', '1#变压器', 'blob:a,blob:b', '已报修'],
    ],
    ['nulls', { IsDefectName: '否' }, ['否', '', '', '']],
    ['no pictures member', { IsDefectName: '否', RepairsImgs: undefined }, ['否', '', '', '']],
  ])('shows %s, label by label', async (_case, outcome, values) => {
    const { model } = await openWithPlan(InspectionScreen, { List_wxj: null, List_xj: [plan(outcome)] });
    expect(model.lines.map((l) => l.label)).toEqual([
      '巡检位置：',
      '巡检时间：',
      '重点巡视地点：',
      '巡检是否发现缺陷：',
      '报修设备：',
      '报修图片：',
      '巡检备注：',
    ]);
    expect(model.lines.slice(3).map((l) => l.value)).toEqual(values);
  });

  it('reads the done member only', async () => {
    const { model } = await openWithPlan(InspectionScreen, { List_wxj: [plan()], List_xj: null });
    expect(model.lines.every((l) => l.value === '')).toBe(true);
  });
});
