import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../test/screenHarness';
import { settle } from '../../../test/fakePlatform';
import AcceptedOrderScreen from './AcceptedOrderScreen';
import ConfirmReceiptScreen from './ConfirmReceiptScreen';
import { openWithOrder, order } from './orderFixtures';
import type { OrderDetailScreen } from './workOrder';
import type { ScreenContext } from '../../app/screen';

const LOAD = 'OrderManagement/GetEquipRepairInfo';

describe.each<[string, new (ctx: ScreenContext) => OrderDetailScreen, string]>([
  ['acceptance', ConfirmReceiptScreen, '联系电话: '],
  ['accepted order', AcceptedOrderScreen, '联系电话：'],
])('the %s screen', (_name, Model, contactLabel) => {
  it('loads the order named by the route, as text', async () => {
    const { platform } = await openScreen(Model, { query: { ID: '7' } });
    expect(platform.request(LOAD).body).toEqual({ Sign: '', ID: '7' });
  });

  it('shows each value after its label, markup as text, and its own contact label', async () => {
    const { model } = await openWithOrder(Model, order({ OrderCode: '<b>GD</b>', AppWorker: null, WorkerPhone: 13800000000 }));
    expect(model.lines.map((line) => line.label + line.value)).toEqual([
      '工单编号：<b>GD</b>',
      '发起原因：断路器跳闸',
      '报修设备：2号开关柜',
      '设备地点：配电室B',
      '报修时间：2026-03-05 09:00',
      '报修人员：',
    ]);
    expect(model.contact).toEqual({ label: contactLabel, value: '13800000000' });
  });

  it('a refused load toasts and leaves the labels without values', async () => {
    const { model, platform } = await openScreen(Model, { query: { ID: '7' } });
    await platform.reply(LOAD, 1, '工单不存在');
    expect(platform.toasts).toEqual(['工单不存在']);
    expect(model.List_bx).toEqual({});
    expect(model.lines.every((line) => line.value === '')).toBe(true);
  });

  it('dials the reporter, but not an empty number', async () => {
    const { model, platform } = await openWithOrder(Model);
    model.makePhoneCall(model.List_bx.WorkerPhone);
    model.makePhoneCall('');
    model.makePhoneCall(null);
    expect(platform.dialled).toEqual(['13800000000']);
  });

  it('shows only string pictures at addresses an image may load', async () => {
    const { model } = await openWithOrder(
      Model,
      order({
        ShowRepairsImgs: [
          '/api/media/a.png',
          'media/b.jpg',
          'https://pictures.example/c.png',
          'HTTP://pictures.example/d.png',
          'data:image/png;base64,iVBO',
          'javascript:alert(1)',
          'JaVaScRiPt:alert(1)',
          ' javascript:alert(1)',
          'java\tscript:alert(1)',
          'vbscript:x',
          'data:text/html,<script>',
          'data:image/svg+xml,<svg>',
          'file:///etc/passwd',
          '',
          42,
          null,
          { url: '/x.png' },
        ],
      }),
    );
    expect(model.pictures).toEqual([
      '/api/media/a.png',
      'media/b.jpg',
      'https://pictures.example/c.png',
      'HTTP://pictures.example/d.png',
      'data:image/png;base64,iVBO',
    ]);
  });

  it('an order without pictures shows none', async () => {
    const { model } = await openWithOrder(Model, order({ ShowRepairsImgs: null }));
    expect(model.pictures).toEqual([]);
  });
});

describe('the acceptance', () => {
  it("sends the loaded record's identifier as the server gave it, not the route's", async () => {
    const { model, platform } = await openWithOrder(ConfirmReceiptScreen, order({ ID: 70 }));
    model.OK(model.List_bx.ID);
    await settle();
    expect(platform.request('OrderManagement/ResponseDetail').raw).toBe('{"Sign":"","ID":70}');
  });

  it('pressed before the record arrives, sends no identifier; each tap sends again', async () => {
    const { model, platform } = await openScreen(ConfirmReceiptScreen, { query: { ID: '7' } });
    model.OK(model.List_bx.ID);
    model.OK(model.List_bx.ID);
    await settle();
    const sent = platform.requests.filter((request) => request.url.endsWith('ResponseDetail'));
    expect(sent.map((request) => request.raw)).toEqual(['{"Sign":""}', '{"Sign":""}']);
  });
});

describe('the accepted order', () => {
  it.each([
    [1, ['导航', '签到']],
    ['1', ['导航', '签到']],
    [2, ['导航', '签到']],
    ['2', ['导航', '签到']],
    [3, ['导航', '报告']],
    ['3', ['导航', '报告']],
    [0, ['导航']],
    [4, ['导航']],
    ['', ['导航']],
    [true, ['导航']],
    [null, ['导航']],
    [undefined, ['导航']],
  ])('status %j offers %j', async (OrderStatus, texts) => {
    const { model } = await openWithOrder(AcceptedOrderScreen, order({ OrderStatus }));
    expect(model.buttons.map((button) => button.text)).toEqual(texts);
  });

  it('offers only "导航" before the record arrives', async () => {
    const { model } = await openScreen(AcceptedOrderScreen, { query: { ID: '7' } });
    expect(model.buttons.map((button) => button.text)).toEqual(['导航']);
  });

  it.each([
    [1, '签到', '/pages/OrderManagement/Map?ID=70'],
    [3, '报告', '/pages/OrderManagement/Presentation?ID=70'],
  ])('status %i: "%s" pushes its screen with the record\'s identifier', async (OrderStatus, text, route) => {
    const { model, pushes } = await openWithOrder(AcceptedOrderScreen, order({ OrderStatus, ID: 70 }));
    model.buttons.find((button) => button.text === text)!.press();
    expect(pushes).toEqual([route]);
  });

  it('opens the viewer on all pictures at the tapped one', async () => {
    const urls = ['/1.png', '/2.png', '/3.png', '/4.png'];
    const { model, platform } = await openWithOrder(AcceptedOrderScreen, order({ ShowRepairsImgs: urls }));
    model.previewImage(2);
    expect(platform.previews).toEqual([{ urls, index: 2 }]);
  });

  it.each([
    ['numbers', 121.47, 31.23, [{ latitude: 31.23, longitude: 121.47, name: '配电室B', system: 'gcj02' }]],
    ['digits as text', '121.47', '31.23', [{ latitude: 31.23, longitude: 121.47, name: '配电室B', system: 'gcj02' }]],
    ['a missing latitude', 121.47, undefined, []],
    ['words', 'east', '31.23', []],
  ])('navigates after a GCJ-02 fix, with the site given as %s', async (_case, BuildLong, BuildLat, places) => {
    const { model, platform } = await openWithOrder(AcceptedOrderScreen, order({ BuildLong, BuildLat }));
    model.buttons[0]!.press();
    expect(platform.fixes.map((fix) => fix.system)).toEqual(['gcj02']);
    platform.fixes[0]!.answer({ kind: 'ok', value: { latitude: 1, longitude: 2 } });
    await settle();
    expect(platform.placesOpened).toEqual(places);
  });

  it('a failed fix opens nothing and shows nothing', async () => {
    const { model, platform } = await openWithOrder(AcceptedOrderScreen);
    model.mapdaohang(121.47, 31.23, '配电室B');
    platform.fixes[0]!.answer({ kind: 'failed', reason: 'denied' });
    await settle();
    expect(platform.placesOpened).toEqual([]);
    expect(platform.toasts).toEqual([]);
  });
});
