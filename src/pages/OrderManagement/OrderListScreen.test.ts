import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../test/screenHarness';
import { FakePlatform } from '../../../test/fakePlatform';
import OrderListScreen from './OrderListScreen';
import { summary } from './orderFixtures';

const LIST = 'OrderManagement/GetAnswerList';

async function loaded(lists: unknown) {
  const harness = await openScreen(OrderListScreen);
  await harness.platform.reply(LIST, 0, lists);
  return harness;
}

const titles = (model: OrderListScreen) => model.visibleCards.map((card) => card.title);

describe('the work order list', () => {
  it('asks for the lists with the token alone', async () => {
    const platform = new FakePlatform();
    platform.storage.set('sign', 'tok');
    await openScreen(OrderListScreen, { platform });
    expect(platform.request(LIST).raw).toBe('{"Sign":"tok"}');
  });

  it.each([
    ['both lists null', { List_bx: null, List_xy: null }, ['待接单(0)', '已接单(0)'], [], []],
    ['both lists missing', {}, ['待接单(0)', '已接单(0)'], [], []],
    ['a list that is not an array', { List_bx: 'x', List_xy: { ID: 1 } }, ['待接单(0)', '已接单(0)'], [], []],
    [
      'three to accept, none accepted',
      { List_bx: [summary({ ShowOrderCode: 'A' }), summary({ ShowOrderCode: 'B' }), summary({ ShowOrderCode: 'C' })], List_xy: [] },
      ['待接单(3)', '已接单(0)'],
      ['A', 'B', 'C'],
      [],
    ],
    [
      'entries that are not objects',
      { List_bx: [null, 5, 'x', summary({ ShowOrderCode: 'A' })], List_xy: [[], summary({ ShowOrderCode: 'Z' })] },
      ['待接单(4)', '已接单(2)'],
      ['A'],
      ['Z'],
    ],
  ])('%s', async (_case, lists, labels, toAccept, accepted) => {
    const { model } = await loaded(lists);
    expect(model.items).toEqual(labels);
    expect(titles(model)).toEqual(toAccept);
    model.onClickItem(1);
    expect(titles(model)).toEqual(accepted);
  });

  it('writes each value right after its label, missing ones as nothing and markup as text', async () => {
    const { model } = await loaded({
      List_bx: [summary({ ShowHappenReason: '<img src=x onerror=alert(1)>', OrderEquipMent: undefined, Address: null, ShowOccurTime: 7 })],
    });
    expect(model.visibleCards[0]!.body.split('\n')).toEqual([
      '发起原因：<img src=x onerror=alert(1)>',
      '报修设备：',
      '设备地点：',
      '报修时间：7',
    ]);
  });

  it.each([
    [1, '系统繁忙', ['系统繁忙'], []],
    [3, '登录过期', [], ['/pages/login']],
    [4, '登录过期', [], ['/pages/login']],
  ])('code %i appends no labels', async (code, msg, toasts, pushes) => {
    const harness = await openScreen(OrderListScreen);
    await harness.platform.reply(LIST, code, msg);
    expect(harness.model.items).toEqual([]);
    expect(harness.model.visibleCards).toEqual([]);
    expect(harness.platform.toasts).toEqual(toasts);
    expect(harness.pushes).toEqual(pushes);
  });

  it('tapping the selected segment again changes and loads nothing', async () => {
    const { model, platform } = await loaded({ List_bx: [summary()], List_xy: [] });
    model.onClickItem(0);
    expect(model.current).toBe(0);
    expect(model.items).toHaveLength(2);
    expect(platform.requests).toHaveLength(1);
  });

  it('opens the acceptance form from the first segment and the accepted form from the second', async () => {
    const { model, pushes } = await loaded({ List_bx: [summary({ ID: 11 }), summary({ ID: 'a&b=c' })], List_xy: [summary({ ID: 21 })] });
    model.openCard(0, 1);
    model.openCard(1, 0);
    expect(pushes).toEqual(['/pages/OrderManagement/ConfirmReceipt?ID=a%26b%3Dc', '/pages/OrderManagement/ConfirmReceiptOver?ID=21']);
  });
});
