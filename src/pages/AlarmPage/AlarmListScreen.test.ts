import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickerChoice } from '../../components/kit/selectionPicker';
import { settle } from '../../../test/fakePlatform';
import { openScreen } from '../../../test/screenHarness';
import AlarmListScreen from './AlarmListScreen';
import { LEVEL_OPTIONS, STATE_OPTIONS, levelStyle, levelWord, stateWord } from './alarmCodes';
import { lastSevenDays } from './alarmDates';

const TREE = 'RealTimeData/GetOrgBaseInfo';
const ALARMS = 'WarnPage/GetAlarmData';

const tree = [
  {
    label: '滨江园区',
    value: 1,
    children: [
      { label: '1号配电房', value: 11 },
      { label: '2号配电房', value: '12' },
    ],
  },
  { label: '高新园区', value: 2, children: [{ label: 'A区配电房', value: 21 }] },
];

const alarm = (overrides: Record<string, unknown> = {}) => ({
  ID: 7,
  AlmClass: 2,
  AlmInfo: 'A相电压越上限',
  AlmTime: '2026-12-19 08:00:00',
  AlmStatus: 0,
  ...overrides,
});

const choice = (labels: string[], values: PickerChoice['values'], indexes: number[]) => ({
  label: labels.join('-'),
  labels,
  values,
  indexes,
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 20, 9, 0));
});
afterEach(() => vi.useRealTimers());

async function opened() {
  const harness = await openScreen(AlarmListScreen);
  await harness.platform.reply(TREE, 0, tree);
  return harness;
}

describe('the alarm list', () => {
  it.each([
    ['a leap year', new Date(2024, 2, 3), '2024/02/25', '2024年02月25日 至 2024年03月03日'],
    ['a common year', new Date(2026, 2, 3), '2026/02/24', '2026年02月24日 至 2026年03月03日'],
    ['a year end', new Date(2026, 0, 3), '2025/12/27', '2025年12月27日 至 2026年01月03日'],
  ])('starts seven days back across %s', (_case, today, start, shown) => {
    const dates = lastSevenDays(today);
    expect(dates.range[0]).toBe(start);
    expect(dates.dateRange).toBe(shown);
    expect(`${dates.startTime} 至 ${dates.endTime}`).toBe(shown);
  });

  it('opens on the first project with the level and state as the text "-1" and the written dates', async () => {
    const { model, platform } = await opened();
    expect(model.areaName).toBe('滨江园区-1号配电房');
    expect(JSON.parse(platform.request(ALARMS).raw)).toEqual({
      Sign: '',
      buildId: 1,
      almClass: '-1',
      almStatus: '-1',
      startTime: '2026年12月13日',
      endTime: '2026年12月20日',
    });
  });

  it('sends a chosen level and state as numbers, "全部" as the number -1', async () => {
    const { model, platform } = await opened();
    model.onConfirmA(choice(['报警'], [2], [1]));
    model.onConfirmA(choice(['全部'], [-1], [0]));
    model.onConfirmB(choice(['恢复'], [2], [3]));
    await settle();
    expect(platform.request(ALARMS).body).toMatchObject({ almClass: -1, almStatus: 2 });
    expect([model.chooseA, model.chooseB]).toEqual(['全部', '恢复']);
    expect([model.levelPickerShown, model.statePickerShown]).toEqual([false, false]);
  });

  it('after a site choice filters by the chosen site and names it in every row', async () => {
    const { model, platform } = await opened();
    model.onConfirm(choice(['滨江园区', '2号配电房'], [1, '12'], [0, 1]));
    await settle();
    expect(platform.request(ALARMS).body).toMatchObject({ buildId: '12' });
    expect(model.areaName).toBe('滨江园区-2号配电房');
  });

  it('a chosen date range goes out as the picker wrote it and is shown by position', async () => {
    const { model, platform } = await opened();
    model.onShowDatePicker();
    model.onSelected({ start: '2026/11/28', end: '2026/12/02' });
    await settle();
    expect(platform.request(ALARMS).body).toMatchObject({ startTime: '2026/11/28', endTime: '2026/12/02' });
    expect(model.range).toEqual(['2026/11/28', '2026/12/02']);
    expect(model.dateRange).toBe('2026年11月28日 至 2026年12月02日');
    expect(model.datePickerShown).toBe(false);
  });

  it('a cancelled date range changes nothing and loads nothing', async () => {
    const { model, platform } = await opened();
    await platform.reply(ALARMS, 0, [alarm()]);
    const before = { ...model };
    model.onShowDatePicker();
    model.onSelected(null);
    await settle();
    expect(platform.requests).toHaveLength(2);
    expect({ ...model }).toEqual({ ...before, datePickerShown: false });
  });

  it('words each row by its state and its level, and styles it by its level, odd codes and markup included', async () => {
    const { model, platform } = await opened();
    await platform.reply(ALARMS, 0, [
      alarm({ AlmClass: 7, AlmStatus: 5 }),
      null,
      alarm({ AlmClass: '0', AlmStatus: '2', AlmInfo: '<img src=x>' }),
    ]);
    expect(model.ListAlarm).toEqual([
      { ID: 7, AlmInfo: 'A相电压越上限', AlmTime: '2026-12-19 08:00:00', state: '未处理', level: '警告', style: 4 },
      { ID: 7, AlmInfo: '<img src=x>', AlmTime: '2026-12-19 08:00:00', state: '已恢复', level: '告知', style: 1 },
    ]);
  });

  it.each([
    ['a refusal', 1, '系统繁忙', ['系统繁忙']],
    ['a reply that is not a list', 0, { ID: 1 }, []],
  ])('%s keeps the alarms of the previous choice under the new one', async (_case, code, msg, toasts) => {
    const { model, platform } = await opened();
    await platform.reply(ALARMS, 0, [alarm()]);
    model.onConfirmA(choice(['故障'], [1], [4]));
    await settle();
    await platform.reply(ALARMS, code, msg);
    expect(model.chooseA).toBe('故障');
    expect(model.ListAlarm.map((row) => row.ID)).toEqual([7]);
    expect(platform.toasts).toEqual(toasts);
  });

  it('a tap opens the alarm detail with its ID', async () => {
    const { model, platform, pushes } = await opened();
    await platform.reply(ALARMS, 0, [alarm({ ID: 'a&b' }), alarm({ ID: 42 })]);
    model.detail(1);
    model.detail(0);
    expect(pushes).toEqual(['/pages/AlarmPage/Detail?ID=42', '/pages/AlarmPage/Detail?ID=a%26b']);
  });

  it('the back key closes the site, level and state pickers in turn, never the screen while one is open', async () => {
    const { model } = await opened();
    model.showMulLinkageTwoPicker();
    model.checkA();
    model.checkB();
    const backs = [model.back(), model.sitePickerShown, model.back(), model.levelPickerShown, model.back(), model.back()];
    expect(backs).toEqual([true, false, true, false, true, false]);
  });

  it('a tree without a first node loads no alarms', async () => {
    const harness = await openScreen(AlarmListScreen);
    await harness.platform.reply(TREE, 0, []);
    expect(harness.model.areaName).toBe('请选择项目点');
    expect(harness.platform.requests).toHaveLength(1);
  });
});

describe('the level and state codes', () => {
  it.each([
    [0, '告知', 1],
    [1, '故障', 2],
    [2, '报警', 3],
    [3, '警告', 4],
    [7, '警告', 4],
    ['1', '故障', 2],
    [null, '警告', 4],
  ])('level %j reads %s in style %i', (code, word, style) => {
    expect([levelWord(code), levelStyle(code)]).toEqual([word, style]);
  });

  it.each([
    [0, '未处理'],
    [1, '已处理'],
    [2, '已恢复'],
    [5, '未处理'],
    ['2', '已恢复'],
  ])('state %j reads %s in a row', (code, word) => {
    expect(stateWord(code)).toBe(word);
  });

  it('offers the filter options in their order', () => {
    expect(LEVEL_OPTIONS.map((o) => `${o.label}${String(o.value)}`)).toEqual(['全部-1', '报警2', '告知0', '警告3', '故障1']);
    expect(STATE_OPTIONS.map((o) => `${o.label}${String(o.value)}`)).toEqual(['全部-1', '未确认0', '确认1', '恢复2']);
  });
});
