import { describe, expect, it } from 'vitest';
import type { PickerChoice } from '../../components/kit/selectionPicker';
import { settle } from '../../../test/fakePlatform';
import { openScreen } from '../../../test/screenHarness';
import RealTimeDataScreen from './RealTimeDataScreen';

const TREE = 'RealTimeData/GetOrgBaseInfo';
const READINGS = 'RealTimeData/GetRealTimeData';

const facility = (label: string, value: unknown) => ({ label, value });
const tree = [
  {
    label: '一期',
    value: 1,
    children: [
      { label: '甲站', value: 101, children: [facility('1号柜', 10101), facility('2号柜', '10102')] },
      { label: '乙站', value: 102, children: [facility('3号柜', 10201)] },
      { label: '丙站', value: 103, children: [] },
    ],
  },
  { label: '二期', value: 2, children: [{ label: '丁站', value: 201 }] },
];

async function opened(reply: unknown = tree) {
  const harness = await openScreen(RealTimeDataScreen);
  await harness.platform.reply(TREE, 0, reply);
  return harness;
}

const choice = (labels: string[], values: PickerChoice['values'], indexes: number[]) => ({
  label: labels.join('-'),
  labels,
  values,
  indexes,
});

describe('the real-time data screen', () => {
  it('titles the first pair and its first facility and loads that facility', async () => {
    const { model, platform } = await opened();
    expect(model.areaName).toBe('一期-甲站');
    expect(model.placeName).toBe('1号柜');
    expect(model.pickerValueArrayP.map((node) => node.label)).toEqual(['1号柜', '2号柜']);
    expect(platform.request(READINGS).body).toMatchObject({ facilityId: 10101 });
  });

  it.each([
    ['no first node', []],
    ['a first node without sites', [{ label: '一期', value: 1, children: [] }]],
    ['a site without facilities', [{ label: '一期', value: 1, children: [{ label: '甲站', value: 101 }] }]],
    ['a tree that is not a list', { label: '一期' }],
  ])('%s shows no facility and requests no readings', async (_case, reply) => {
    const { model, platform } = await opened(reply);
    expect(model.placeName).toBe('');
    expect(platform.requests.filter((request) => request.url.endsWith(READINGS))).toHaveLength(0);
  });

  it('shows the readings as sent, and an empty list empties the table', async () => {
    const { model, platform } = await opened();
    await platform.reply(READINGS, 0, [
      { Name: 'A相电压', Value: 229.7, Unit: 'V' },
      null,
      { Name: '<b>温度</b>', Value: null, Unit: '℃' },
    ]);
    expect(model.List).toEqual([
      { Name: 'A相电压', Value: '229.7', Unit: 'V' },
      { Name: '<b>温度</b>', Value: '', Unit: '℃' },
    ]);
    model.onConfirmP(choice(['2号柜'], ['10102'], [1]));
    await settle();
    await platform.reply(READINGS, 0, []);
    expect(model.placeName).toBe('2号柜');
    expect(platform.request(READINGS).body).toMatchObject({ facilityId: '10102' });
    expect(model.List).toEqual([]);
  });

  it.each([
    ['a refusal', 1, '系统繁忙'],
    ['a reply that is not a list', 0, { Name: 'x' }],
  ])('%s keeps the readings on screen', async (_case, code, msg) => {
    const { model, platform } = await opened();
    await platform.reply(READINGS, 0, [{ Name: '频率', Value: 50, Unit: 'Hz' }]);
    model.onConfirmP(choice(['2号柜'], ['10102'], [1]));
    await settle();
    await platform.reply(READINGS, code, msg);
    expect(model.List).toEqual([{ Name: '频率', Value: '50', Unit: 'Hz' }]);
  });

  it('a pair chosen in the area picker offers its facilities and loads the first', async () => {
    const { model, platform } = await opened();
    model.showMulLinkageTwoPicker();
    model.onConfirm(choice(['一期', '乙站'], [1, 102], [0, 1]));
    await settle();
    expect(model.areaPickerShown).toBe(false);
    expect(model.areaName).toBe('一期-乙站');
    expect(model.pickerValueArrayP.map((node) => node.label)).toEqual(['3号柜']);
    expect(model.placeName).toBe('3号柜');
    expect(platform.request(READINGS).body).toMatchObject({ facilityId: 10201 });
  });

  it('a pair without facilities shows none, empties the table and drops a reading still on its way', async () => {
    const { model, platform } = await opened();
    model.onConfirm(choice(['一期', '丙站'], [1, 103], [0, 2]));
    await platform.reply(READINGS, 0, [{ Name: '频率', Value: 50, Unit: 'Hz' }]);
    expect(model.areaName).toBe('一期-丙站');
    expect(model.placeName).toBe('');
    expect(model.pickerValueArrayP).toEqual([]);
    expect(model.List).toEqual([]);
    expect(platform.requests).toHaveLength(2);
  });

  it('the back key closes the area picker, then the facility picker, then leaves', async () => {
    const { model } = await opened();
    model.showMulLinkageTwoPicker();
    model.showSinglePicker();
    expect([model.back(), model.areaPickerShown, model.facilityPickerShown]).toEqual([true, false, true]);
    expect([model.back(), model.facilityPickerShown]).toEqual([true, false]);
    expect(model.back()).toBe(false);
  });

  it('leaving the screen closes its pickers', async () => {
    const harness = await opened();
    harness.model.showSinglePicker();
    harness.close();
    expect(harness.model.facilityPickerShown).toBe(false);
  });

  it('a session-expiry code opens the login screen', async () => {
    const harness = await openScreen(RealTimeDataScreen);
    await harness.platform.reply(TREE, 3, '登录已过期');
    expect(harness.pushes).toEqual(['/pages/login']);
  });
});
