import { beforeEach, describe, expect, it } from 'vitest';
import { buildRoute, parseRoute } from '../../common/route';
import { FakePlatform } from '../../../test/fakePlatform';
import { openScreen, type Harness } from '../../../test/screenHarness';
import EquipmentCardScreen from './EquipmentCardScreen';

const transformer = {
  Name: '1#干式电力变压器',
  Model: 'SCB13-1250/10',
  EquipSize: '1850×1250×1900 mm',
  RatedVoltage: '10/0.4 kV',
  RatedCurrent: 1804,
  Producer: '江南变压器制造有限公司',
  ProducedDate: '2021-06-15',
  FactoryNumber: 'JN21060387',
  LeaderPhone: '13816624571',
  Location: '地下一层配电房',
};

let platform: FakePlatform;
let card: Harness<EquipmentCardScreen>;

async function openCard(ID: string) {
  platform = new FakePlatform();
  platform.storage.set('sign', 'token-1');
  // The query arrives as the home screen's scan puts it into the route.
  card = await openScreen(EquipmentCardScreen, { platform, query: parseRoute(buildRoute('/pages/Scan/Index', { ID })).query });
}

const shown = () => card.model.rows.map((row) => row.label + row.value);

beforeEach(() => openCard('EQ-0001'));

it.each(['EQ-0001', ' EQ 0001 ', 'a?b&c=d#e%20f', '配电柜,3号;"主"'])('asks for the equipment %j exactly as scanned', async (ID) => {
  await openCard(ID);
  expect(platform.request('FacilityInfo/GetFacilityAppInfo').raw).toBe(JSON.stringify({ Sign: 'token-1', ID }));
});

it('shows the ten lines in order, each label followed by its value', async () => {
  await platform.reply('FacilityInfo/GetFacilityAppInfo', 0, transformer);
  expect(shown()).toEqual([
    '设备名称：1#干式电力变压器',
    '规格型号：SCB13-1250/10',
    '设备尺寸：1850×1250×1900 mm',
    '额定电压：10/0.4 kV',
    '额定电流：1804',
    '生产厂家：江南变压器制造有限公司',
    '生产日期：2021-06-15',
    '出厂编号：JN21060387',
    '联系方式:13816624571',
    '备注信息：地下一层配电房',
  ]);
});

describe('values that are missing or odd', () => {
  it('shows empty values before the reply and for members the reply lacks', async () => {
    expect(card.model.rows.every((row) => row.value === '')).toBe(true);
    await platform.reply('FacilityInfo/GetFacilityAppInfo', 0, { Name: '进线柜', Model: null, EquipSize: { w: 1 } });
    expect(card.model.rows.map((row) => row.value)).toEqual(['进线柜', '', '', '', '', '', '', '', '', '']);
  });

  it('keeps hostile values as plain text', async () => {
    const markup = '<img src=x onerror="alert(1)">';
    const long = '很长的备注'.repeat(2000);
    await platform.reply('FacilityInfo/GetFacilityAppInfo', 0, { ...transformer, Name: markup, Location: long });
    expect(card.model.rows[0]?.value).toBe(markup);
    expect(card.model.rows[9]?.value).toBe(long);
  });

  it.each([
    ['msg that is not JSON', 'oops'],
    ['a list', '[{"Name":"x"}]'],
    ['a bare text', '"x"'],
  ])('ignores %s', async (_case, msg) => {
    await platform.reply('FacilityInfo/GetFacilityAppInfo', 0, msg);
    expect(card.model.List_bx).toEqual({});
    expect(platform.toasts).toEqual([]);
  });
});

it.each([
  [3, ['/pages/login'], []],
  [4, ['/pages/login'], []],
  [1, [], ['设备不存在']],
])('code %i: login %j, toast %j', async (code, pushes, toasts) => {
  await platform.reply('FacilityInfo/GetFacilityAppInfo', code, '设备不存在');
  expect([card.pushes, platform.toasts]).toEqual([pushes, toasts]);
});

describe('calling the contact', () => {
  it('dials the number shown on the contact row', async () => {
    await platform.reply('FacilityInfo/GetFacilityAppInfo', 0, { ...transformer, LeaderPhone: '021-6321 8888' });
    const contact = card.model.rows.filter((row) => row.dials);
    expect(contact.map((row) => row.label)).toEqual(['联系方式:']);
    card.model.makePhoneCall();
    expect(platform.dialled).toEqual([contact[0]?.value]);
    expect(platform.dialled).toEqual(['021-6321 8888']);
  });

  it('dials nothing while no number is known', async () => {
    card.model.makePhoneCall();
    await platform.reply('FacilityInfo/GetFacilityAppInfo', 0, { ...transformer, LeaderPhone: '' });
    card.model.makePhoneCall();
    expect(platform.dialled).toEqual([]);
  });
});
