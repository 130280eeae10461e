import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseRoute } from '../../common/route';
import { settle } from '../../../test/fakePlatform';
import { openScreen } from '../../../test/screenHarness';
import MaintenancePlanListScreen from './MaintenancePlanListScreen';
import PlanDetailScreen from './PlanDetailScreen';
import PlanItemScreen from './PlanItemScreen';
import { contentItem, planEntry } from './planFixtures';

const ITEMS = 'MaintenancePlan/GetAllDataByID';
const SUBMIT = 'Maintenance/Submission';
const HOSTILE_NAME = '10kV 高压柜 季度保养 a&b=c?d%e#f';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-20T09:00:00'));
});
afterEach(() => vi.useRealTimers());

const queryOf = (route: string) => parseRoute(route).query;

async function detailWith(items: unknown[], query = queryOf('/x?EquipMentID=3&EMCID=41&PlanDateID=17&PlanDate=2026-12-20&PlanName=P')) {
  const harness = await openScreen(PlanDetailScreen, { query });
  await harness.platform.reply(ITEMS, 0, items);
  return harness;
}

const itemQuery = (PlanDate: string) => ({ id: '101', EquipMentID: '3', EMCID: '41', PlanDateID: '17', PlanDate, PlanName: 'P' });

describe('the plan values on their way through the screens', () => {
  it('reach the item screen and come back to a fresh plan detail unchanged', async () => {
    const list = await openScreen(MaintenancePlanListScreen);
    await list.platform.reply('MaintenancePlan/GetAllPlan', 0, [planEntry({ PlanName: HOSTILE_NAME, EMCID: 'e 41', PlanDateID: 17 })]);
    list.model.detail(0);
    const detailQuery = queryOf(list.pushes[0]!);
    expect(Object.entries(detailQuery)).toEqual([
      ['EquipMentID', '3'],
      ['EMCID', 'e 41'],
      ['PlanDateID', '17'],
      ['PlanDate', '2026-12-20'],
      ['PlanName', HOSTILE_NAME],
    ]);

    const detail = await detailWith([contentItem({ ContentID: 'c/1', EquipMentID: 3 })], detailQuery);
    expect(detail.platform.request(ITEMS).raw).toBe('{"Sign":"","EquipMentID":"3","EMCID":"e 41"}');
    expect(detail.model.PlanName).toBe(HOSTILE_NAME);
    detail.model.tapItem(0);
    const stepQuery = queryOf(detail.pushes[0]!);
    expect(Object.keys(stepQuery)).toEqual(['id', 'EquipMentID', 'EMCID', 'PlanDateID', 'PlanDate', 'PlanName']);
    expect(stepQuery).toMatchObject({ id: 'c/1', EquipMentID: '3', PlanName: HOSTILE_NAME });

    const item = await openScreen(PlanItemScreen, { query: stepQuery });
    item.model.save();
    await settle();
    expect(item.platform.request(SUBMIT).raw).toBe(
      '{"Sign":"","ID":"c/1","AffirmRemark":"","EquipMentID":"3","EMCID":"e 41","PlanDateID":"17"}',
    );
    await item.platform.reply(SUBMIT, 0, '提交成功');
    expect(item.platform.toasts).toEqual(['提交成功']);
    item.platform.clock.advance(1800);
    expect(item.pushes).toEqual([list.pushes[0]]);
  });
});

describe('the plan detail', () => {
  it.each([
    ['all done, num as number', [contentItem({ IsFinish: 1, num: 0 }), contentItem({ IsFinish: '1', num: 5 })], true, [true, true]],
    ['all done, num as text', [contentItem({ IsFinish: 1, num: '0' })], true, [true]],
    ['one open', [contentItem({ IsFinish: 1, num: 1 }), contentItem({ IsFinish: 0, num: 1 })], false, [true, false]],
    ['odd values', [contentItem({ IsFinish: true, num: null }), contentItem({ IsFinish: '', num: 0 })], false, [false, false]],
    ['no items', [], false, []],
  ])('%s', async (_case, items, complete, finished) => {
    const { model } = await detailWith(items);
    expect(model.complete).toBe(complete);
    expect(model.lines.map((line) => line.finished)).toEqual(finished);
  });

  it('numbers the items from 1 and names the equipment of the first', async () => {
    const { model } = await detailWith([
      contentItem({ Content: '清扫', EquipMentName: '甲' }),
      contentItem({ Content: null, EquipMentName: '乙' }),
      'junk',
    ]);
    expect(model.lines.map((line) => line.text)).toEqual(['1.清扫', '2.']);
    expect(model.EquipMentName).toBe('甲');
  });

  it('opens nothing for a finished item, "1" as text included', async () => {
    const { model, pushes } = await detailWith([contentItem({ IsFinish: 1 }), contentItem({ IsFinish: '1' })]);
    model.tapItem(0);
    model.tapItem(1);
    model.tapItem(7);
    expect(pushes).toEqual([]);
  });

  it('before the items arrive it shows the plan as not complete', async () => {
    const { model } = await openScreen(PlanDetailScreen, { query: itemQuery('2026-12-20') });
    expect([model.complete, model.lines, model.EquipMentName]).toEqual([false, [], '']);
  });
});

describe('the item screen', () => {
  it.each([
    ['this month', '2026-12-20', true],
    ['this month, another day', '2026-12-01T00:00:00', true],
    ['last month', '2026-11-30', false],
    ['the same month of another year', '2025-12-20', false],
    ['a month that is not there', '2026--', false],
    ['no plan date', '', false],
  ])('offers 提交 and 取消 for a plan of %s: %s', async (_case, PlanDate, editable) => {
    const { model } = await openScreen(PlanItemScreen, { query: itemQuery(PlanDate) });
    expect(model.editable).toBe(editable);
  });

  it('takes a month written with a leading zero as the month number', async () => {
    vi.setSystemTime(new Date('2027-03-02T08:00:00'));
    const { model } = await openScreen(PlanItemScreen, { query: itemQuery('2027-03-02') });
    expect([model.year, model.month, model.nowyear, model.nowmonth, model.editable]).toEqual(['2027', '03', 2027, 3, true]);
  });

  it('shows the task and keeps the typed remark when the server refuses it', async () => {
    const { model, platform, pushes } = await openScreen(PlanItemScreen, { query: itemQuery('2026-12-20') });
    expect(platform.request('MaintenancePlan/GetDiagnoseDataByID').raw).toBe('{"Sign":"","EquipMentID":"3","ContentID":"101"}');
    await platform.reply('MaintenancePlan/GetDiagnoseDataByID', 0, [
      { EquipMentName: '1#变压器', Content: '<script>x</script>' },
      { Content: 'later' },
    ]);
    expect([model.EquipMentName, model.Content]).toEqual(['1#变压器', '<script>x</script>']);
    model.main.Remark = '端子已紧固';
    model.save();
    await settle();
    expect(platform.request(SUBMIT).body.AffirmRemark).toBe('端子已紧固');
    await platform.reply(SUBMIT, 1, '只能提交本月的保养计划');
    platform.clock.advance(5000);
    expect(platform.toasts).toEqual(['只能提交本月的保养计划']);
    expect(pushes).toEqual([]);
    expect(model.main.Remark).toBe('端子已紧固');
  });
});
