import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlatform, settle } from '../../../test/fakePlatform';
import { openScreen } from '../../../test/screenHarness';
import { plan } from './planFixtures';
import PlanListScreen from './PlanListScreen';

const PLANS = 'PatrolInspection/GetAllPlan';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 20, 9, 30));
});
afterEach(() => vi.useRealTimers());

async function listed(lists: unknown = { List_wxj: [plan()], List_xj: [plan({ PlanID: 42, address: '配电房B' })] }) {
  const harness = await openScreen(PlanListScreen);
  await harness.platform.reply(PLANS, 0, lists);
  return harness;
}

const addresses = (model: PlanListScreen) => model.visibleCards.map((card) => card.address);

describe('the patrol plan list', () => {
  it.each([
    [new Date(2026, 0, 29, 0, 0), '2026-01-29'],
    [new Date(2026, 0, 31, 23, 59), '2026-01-31'],
    [new Date(2026, 8, 5, 12), '2026-09-05'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
  ])("opens on the phone's day and asks for it by position: %s", async (now, day) => {
    vi.setSystemTime(now);
    const platform = new FakePlatform();
    platform.storage.set('sign', 'tok');
    const { model } = await openScreen(PlanListScreen, { platform });
    expect(model.date).toBe(day);
    expect(platform.request(PLANS).raw).toBe(
      JSON.stringify({ Sign: 'tok', ID: '', year: day.slice(0, 4), month: day.slice(5, 7), day: day.slice(8, 10) }),
    );
  });

  it('shows no segment and no card before the reply', async () => {
    const { model } = await openScreen(PlanListScreen);
    expect([model.items, model.visibleCards]).toEqual([[], []]);
  });

  it.each([
    ['both lists null', { List_wxj: null, List_xj: null }, ['未巡检(0)', '已巡检(0)'], [], []],
    ['both lists missing', {}, ['未巡检(0)', '已巡检(0)'], [], []],
    ['lists that are not arrays', { List_wxj: 'x', List_xj: { PlanID: 1 } }, ['未巡检(0)', '已巡检(0)'], [], []],
    [
      'entries that are not plans',
      { List_wxj: [null, 7, plan()], List_xj: [plan({ address: 'B' })] },
      ['未巡检(3)', '已巡检(1)'],
      ['配电房A'],
      ['B'],
    ],
  ])('%s', async (_case, lists, labels, pending, done) => {
    const { model } = await listed(lists);
    expect(model.items).toEqual(labels);
    expect(addresses(model)).toEqual(pending);
    model.onClickItem(1);
    expect(addresses(model)).toEqual(done);
  });

  it('draws a card with its key items numbered, markup as text, and the important look for 1 or "1"', async () => {
    const { model } = await listed({
      List_wxj: [
        plan({ IsImportant: 1, address: '<b>x</b>' }),
        plan({ IsImportant: '1', imp: [] }),
        plan({ IsImportant: 2, imp: [{ ImportantName: null }, 'x'] }),
      ],
      List_xj: null,
    });
    expect(model.visibleCards.map(({ important, address, keyItems }) => [important, address, keyItems])).toEqual([
      [true, '<b>x</b>', ['1.变压器油温', '2.母排测温']],
      [true, '配电房A', []],
      [false, '配电房A', ['1.', '2.']],
    ]);
  });

  it('a refused load after a good one leaves two empty segments and shows the message', async () => {
    const { model, platform } = await listed();
    model.change({ fullDate: '2026-12-21' });
    await settle();
    await platform.reply(PLANS, 1, '查询失败');
    expect(model.items).toEqual(['未巡检(0)', '已巡检(0)']);
    expect([model.List_wxj, model.List_xj, model.visibleCards]).toEqual([[], [], []]);
    expect(model.date).toBe('2026-12-21');
    expect(platform.toasts).toEqual(['查询失败']);
  });

  it.each([
    ['a lost session', (p: FakePlatform) => p.reply(PLANS, 3, '登录已失效')],
    ['a msg that does not parse', (p: FakePlatform) => p.reply(PLANS, 0, '{oops')],
    ['a transport failure', async (p: FakePlatform) => p.request(PLANS).fail()],
  ])('%s keeps the lists as they were', async (_case, answer) => {
    const { model, platform } = await listed();
    model.change({ fullDate: '2026-12-22' });
    await settle();
    await answer(platform);
    expect([model.items, addresses(model)]).toEqual([['未巡检(1)', '已巡检(1)'], ['配电房A']]);
  });

  it('a picked day, of a neighbouring month too, hides the calendar and lists that day under the same segment', async () => {
    const { model, platform } = await listed();
    const calendar = { show: vi.fn(), hide: vi.fn() };
    model.attachCalendar(calendar);
    model.showCalendar();
    expect(calendar.show).toHaveBeenCalledOnce();
    model.onClickItem(1);
    model.change({ fullDate: '2026-11-29' });
    await settle();
    expect(calendar.hide).toHaveBeenCalledOnce();
    expect(platform.request(PLANS).body).toMatchObject({ ID: '', year: '2026', month: '11', day: '29' });
    await platform.reply(PLANS, 0, { List_wxj: null, List_xj: [plan({ address: '配电房C' })] });
    expect([model.date, model.current, addresses(model)]).toEqual(['2026-11-29', 1, ['配电房C']]);
  });

  it.each([
    [0, '/pages/PatrolInspection/NoInspection?ID=41'],
    [1, '/pages/PatrolInspection/Inspection?ID=a%26b'],
  ])('a card of segment %i opens its screen with the PlanID', async (segment, route) => {
    const { model, pushes } = await listed({ List_wxj: [plan()], List_xj: [plan({ PlanID: 'a&b' })] });
    model.openCard(segment, 0);
    model.openCard(segment, 5);
    expect(pushes).toEqual([route]);
  });
});
