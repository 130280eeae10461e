import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseRoute } from '../../common/route';
import { settle } from '../../../test/fakePlatform';
import { openScreen } from '../../../test/screenHarness';
import RecordDetailScreen from './RecordDetailScreen';
import RecordIndexScreen from './RecordIndexScreen';
import RecordListScreen, { recordType } from './RecordListScreen';

const MONTHS = 'MaintenanceRecord/GetPlanList';
const FACILITIES = 'MaintenanceRecord/GetPlanFacility';
const ITEMS = 'MaintenanceRecord/GetAllPlan';

function recordEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    EquipMentID: 3,
    ID: 88,
    PlanDateID: 17,
    RecordDate: '2026-12-20T09:15:00',
    EquipMentAPPName: '1#干式变压器',
    Address: '配电房',
    PlanName: '变压器 月度保养',
    TypeName: '变压器',
    PlanAPPDate: '2026年12月20日',
    ...overrides,
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-05T09:00:00'));
});
afterEach(() => vi.useRealTimers());

describe('the record index', () => {
  it('sends the current year as text, then an earlier year as a number, and back as text', async () => {
    const { model, platform } = await openScreen(RecordIndexScreen);
    expect(model.array).toEqual(['2026', 2025, 2024, 2023, 2022]);
    expect(platform.request(MONTHS).raw).toBe('{"Sign":"","Year":"2026"}');
    model.bindDateChange(3);
    await settle();
    expect(platform.request(MONTHS).raw).toBe('{"Sign":"","Year":2023}');
    expect(model.date).toBe(2023);
    model.bindDateChange(0);
    await settle();
    expect(platform.request(MONTHS).raw).toBe('{"Sign":"","Year":"2026"}');
  });

  it('shows each month and opens its list; a refused year leaves the months under the new year', async () => {
    const { model, platform, pushes } = await openScreen(RecordIndexScreen);
    await platform.reply(MONTHS, 0, [{ HistoryTime: '2026-02', PlanCount: 6, AleadyCount: '1' }, { HistoryTime: null }]);
    const shown = model.months.map(({ heading, card }) => [heading, ...card.lines.map((line) => line.label + line.value)]);
    expect(shown).toEqual([
      ['2026-02保养计划', '保养设备：6', '未保养设备：1'],
      ['保养计划', '保养设备：', '未保养设备：'],
    ]);
    model.detail(0);
    expect(pushes).toEqual(['/pages/MaintainRecord/List?date=2026-02']);
    model.bindDateChange(1);
    await settle();
    await platform.reply(MONTHS, 1, '查询失败');
    expect([model.date, model.months.length, platform.toasts]).toEqual([2025, 2, ['查询失败']]);
  });
});

describe('the record list', () => {
  it('asks for the month of its date cut by position', async () => {
    const { platform } = await openScreen(RecordListScreen, { query: { date: '2025-11' } });
    expect(platform.request(FACILITIES).raw).toBe('{"Sign":"","Year":"2025","month":"11","isall":"all"}');
  });

  it.each([
    ['0001-01-01T00:00:00', 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['2026-12-20T09:15:00', 1],
    ['0001-01-01', 1],
  ])('a record date of %j opens the detail with type %i', async (RecordDate, type) => {
    expect(recordType(RecordDate)).toBe(type);
    const entry = recordEntry({ ID: 'r&1' });
    if (RecordDate === undefined) delete entry.RecordDate;
    else entry.RecordDate = RecordDate;
    const { model, platform, pushes } = await openScreen(RecordListScreen, { query: { date: '2026-12' } });
    await platform.reply(FACILITIES, 0, [entry]);
    model.detail(0);
    expect(parseRoute(pushes[0]!)).toEqual({
      path: 'pages/MaintainRecord/Detail',
      query: { EquipMentID: '3', ID: 'r&1', PlanDateID: '17', type: String(type) },
    });
  });

  it('titles each card with the equipment and shows its lines', async () => {
    const { model, platform } = await openScreen(RecordListScreen, { query: { date: '2026-12' } });
    await platform.reply(FACILITIES, 0, [recordEntry({ EquipMentAPPName: '<i>柜</i>', TypeName: 7 })]);
    expect(model.cards).toEqual([
      {
        title: '<i>柜</i>',
        lines: [
          { label: '设备地点：', value: '配电房' },
          { label: '计划名称：', value: '变压器 月度保养' },
          { label: '设备类别：', value: '7' },
          { label: '计划日期：', value: '2026年12月20日' },
        ],
      },
    ]);
  });
});

describe('the record detail', () => {
  const query = { EquipMentID: '3', ID: '88', PlanDateID: '17', type: '0' };

  it('sends the route values as texts and lists the items with their remarks', async () => {
    const { model, platform } = await openScreen(RecordDetailScreen, { query });
    expect(platform.request(ITEMS).raw).toBe('{"Sign":"","EquipMentID":"3","ID":"88","PlanDateID":"17","type":"0"}');
    await platform.reply(ITEMS, 0, [
      { Name: '1#变压器', OrgName: '外滩项目', PlanName: '月度保养', TypeName: '变压器', Content: '清扫', Remark: '正常' },
      { Name: 'ignored', Content: '紧固', Remark: null },
    ]);
    expect(model.head.map((line) => line.label + line.value)).toEqual([
      '设备名称：1#变压器',
      '所属项目：外滩项目',
      '计划名称：月度保养',
      '设备类别：变压器',
    ]);
    expect(model.items).toEqual([
      { Content: '清扫', Remark: '正常' },
      { Content: '紧固', Remark: '' },
    ]);
    expect(platform.toasts).toEqual([]);
  });

  it.each([
    ['an empty list', 0, [], ['保养内容为空']],
    ['a refusal', 1, '未找到该保养记录', ['未找到该保养记录']],
    ['a document that is not a list', 0, {}, []],
  ])('after %s shows the bare labels', async (_case, code, msg, toasts) => {
    const { model, platform } = await openScreen(RecordDetailScreen, { query });
    await platform.reply(ITEMS, code, msg);
    expect(model.head.map((line) => line.label + line.value)).toEqual(['设备名称：', '所属项目：', '计划名称：', '设备类别：']);
    expect(model.items).toEqual([]);
    expect(platform.toasts).toEqual(toasts);
  });
});
