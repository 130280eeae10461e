import { expect, it } from 'vitest';
import { openScreen } from '../../../test/screenHarness';
import AlarmDetailScreen from './AlarmDetailScreen';

const DETAIL = 'RealTimeData/GetDetailData';

const info = {
  AlmClass: 7,
  AlmPosition: '滨江园区-1号配电房 1#变压器',
  PointName: '变压器温度',
  AlmInfo: '<b>绕组温度过高</b>',
  AlmValue: 101.5,
  AlmTime: '2026-12-19 08:00:00',
};

it('asks for the alarm of its ID as text and shows its lines, an unknown level as a warning', async () => {
  const { model, platform } = await openScreen(AlarmDetailScreen, { query: { ID: '42' } });
  expect(platform.request(DETAIL).body).toMatchObject({ alarmId: '42' });
  await platform.reply(DETAIL, 0, { alarmInfo: info, lastAlarmTime: '2026-12-01 10:00:00' });
  expect(model.lines.map((line) => line.label + line.value)).toEqual([
    '报警级别：警告',
    '报警位置：滨江园区-1号配电房 1#变压器',
    '报警名称：变压器温度',
    '报警信息：<b>绕组温度过高</b>',
    '报警值：101.5',
    '报警时间：2026-12-19 08:00:00',
    '上次报警时间：2026-12-01 10:00:00',
  ]);
});

it.each([
  ['a refusal', 1, '未找到该报警'],
  ['a reply that is not JSON', 0, 'not json'],
])('shows no lines after %s', async (_case, code, msg) => {
  const { model, platform } = await openScreen(AlarmDetailScreen, { query: { ID: '1' } });
  await platform.reply(DETAIL, code, msg);
  expect(model.lines).toEqual([]);
});

it('shows a detail of the wrong shape as empty lines', async () => {
  const { model, platform } = await openScreen(AlarmDetailScreen, { query: { ID: '1' } });
  await platform.reply(DETAIL, 0, { alarmInfo: 'x', lastAlarmTime: { t: 1 } });
  expect(model.lines.map((line) => line.value)).toEqual(['警告', '', '', '', '', '', '']);
});
