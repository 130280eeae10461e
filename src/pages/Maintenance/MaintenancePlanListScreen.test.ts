import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../test/fakePlatform';
import { openScreen } from '../../../test/screenHarness';
import MaintenancePlanListScreen from './MaintenancePlanListScreen';
import { planEntry } from './planFixtures';

const LIST = 'MaintenancePlan/GetAllPlan';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

async function openOn(now: string) {
  vi.setSystemTime(new Date(now));
  const harness = await openScreen(MaintenancePlanListScreen);
  const calendar = { show: vi.fn(), hide: vi.fn() };
  harness.model.attachCalendar(calendar);
  return { ...harness, calendar };
}

describe('the maintenance plan list', () => {
  it.each([
    ['2027-01-31T10:00:00', '2027-01-31', { year: '2027', month: '01', day: '31' }],
    ['2026-09-05T23:59:00', '2026-09-05', { year: '2026', month: '09', day: '05' }],
    ['2026-12-31T00:00:00', '2026-12-31', { year: '2026', month: '12', day: '31' }],
  ])("opens on the phone's day %s and asks for it cut by position", async (now, date, parts) => {
    const { model, platform } = await openOn(now);
    expect(model.date).toBe(date);
    expect(platform.request(LIST).raw).toBe(JSON.stringify({ Sign: '', ...parts, isall: '' }));
  });

  it('shows the entries in reply order and empties the list for a day without plans', async () => {
    const { model, platform, calendar } = await openOn('2026-12-20T09:00:00');
    await platform.reply(LIST, 0, [planEntry({ EquipMentName: 'A' }), planEntry({ EquipMentName: '<b>B</b>', Address: null })]);
    expect(model.cards.map((card) => card.title)).toEqual(['设备名称：A', '设备名称：<b>B</b>']);
    expect(model.cards[1]!.lines.map((line) => line.label + line.value)).toEqual([
      '设备地点：',
      '计划名称：变压器 月度保养',
      '设备类别：变压器',
      '计划日期：2026年12月20日',
    ]);

    model.showCalendar();
    expect(calendar.show).toHaveBeenCalledOnce();
    model.change({ fullDate: '2026-11-29', isCurrentMonth: false });
    expect(calendar.hide).toHaveBeenCalledOnce();
    await settle();
    expect(platform.request(LIST).body).toMatchObject({ year: '2026', month: '11', day: '29' });
    await platform.reply(LIST, 0, []);
    expect(model.List).toEqual([]);
    expect(platform.toasts).toEqual([]);
  });

  it.each([
    ['a refusal', 1, '服务繁忙', ['服务繁忙'], []],
    ['a lost session', 3, '登录过期', [], ['/pages/login']],
    ['a document that is not a list', 0, { List: [] }, [], []],
  ])("after %s the new day heads the previous day's entries", async (_case, code, msg, toasts, pushes) => {
    const { model, platform, pushes: pushed } = await openOn('2026-12-20T09:00:00');
    await platform.reply(LIST, 0, [planEntry()]);
    model.change({ fullDate: '2026-12-24' });
    await settle();
    await platform.reply(LIST, code, msg);
    expect(model.date).toBe('2026-12-24');
    expect(model.List).toEqual([planEntry()]);
    expect(platform.toasts).toEqual(toasts);
    expect(pushed).toEqual(pushes);
  });

  it('ignores a calendar event without a day', async () => {
    const { model, platform, calendar } = await openOn('2026-12-20T09:00:00');
    model.change({ fullDate: 20261224 });
    model.change(null);
    expect(model.date).toBe('2026-12-20');
    expect(calendar.hide).not.toHaveBeenCalled();
    expect(platform.requests).toHaveLength(1);
  });
});
