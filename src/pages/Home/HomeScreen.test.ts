import { beforeEach, describe, expect, it } from 'vitest';
import { parseRoute } from '../../common/route';
import { FakePlatform, settle } from '../../../test/fakePlatform';
import { openScreen, type Harness } from '../../../test/screenHarness';
import HomeScreen, { type MenuEntry } from './HomeScreen';

const entry = (overrides: Partial<MenuEntry> = {}): MenuEntry => ({
  MenuName: '接单管理',
  MenuURL: '/pages/OrderManagement/List',
  AppImage: '/static/img/Menu/home1.png',
  MenuDescription: 'background: #5f92ef; border-radius: 12px',
  ...overrides,
});
const scanEntry = entry({ MenuName: '扫一扫', MenuURL: '/pages/OrderManagement/List' });

let platform: FakePlatform;
let home: Harness<HomeScreen>;

beforeEach(async () => {
  platform = new FakePlatform();
  platform.storage.set('sign', 'token-1');
  home = await openScreen(HomeScreen, { platform });
});

async function tap(tile: MenuEntry) {
  home.model.tapIcon(tile);
  await settle();
}

describe('loading the menu', () => {
  it('asks for the menu with the token alone', () => {
    expect(platform.request('Home/MenuShow').raw).toBe('{"Sign":"token-1"}');
  });

  it('shows the entries in the order the server sent them', async () => {
    const alarms = entry({ MenuName: '报警列表', MenuURL: '/pages/AlarmPage/List' });
    await platform.reply('Home/MenuShow', 0, [entry(), scanEntry, alarms]);
    expect(home.model.grids.map((tile) => tile.MenuName)).toEqual(['接单管理', '扫一扫', '报警列表']);
  });

  it('drops entries that are not objects and reads only the four members, as texts', async () => {
    await platform.reply('Home/MenuShow', 0, [
      'x',
      null,
      [1],
      { MenuName: 7, MenuURL: '/pages/AlarmPage/List', Extra: '<b>', AppImage: null },
    ]);
    expect(home.model.grids).toEqual([{ MenuName: '7', MenuURL: '/pages/AlarmPage/List', AppImage: '', MenuDescription: '' }]);
  });

  it('gives the carousel alone for an empty menu', async () => {
    await platform.reply('Home/MenuShow', 0, []);
    expect(home.model.tiles).toEqual([]);
    expect(home.model.list).toHaveLength(4);
  });

  it.each([
    [1, ['/pages/login'], []],
    [5, ['/pages/login'], []],
    [3, [], ['菜单暂不可用']],
    [4, [], ['菜单暂不可用']],
  ])('code %i: login %j, toast %j', async (code, pushes, toasts) => {
    await platform.reply('Home/MenuShow', code, '菜单暂不可用');
    expect(home.pushes).toEqual(pushes);
    expect(platform.toasts).toEqual(toasts);
    expect(platform.storage.has('sign')).toBe(pushes.length === 0);
  });

  it.each([
    ['msg that is not JSON', 'not json'],
    ['an object instead of a list', '{"MenuName":"接单管理"}'],
  ])('keeps the menu it has for %s, silently', async (_case, msg) => {
    await platform.reply('Home/MenuShow', 0, [entry()]);
    home.model.loadMenu();
    await settle();
    await platform.reply('Home/MenuShow', 0, msg);
    expect(home.model.grids).toEqual([entry()]);
    expect(platform.toasts).toEqual([]);
  });

  it('asks the navigation to fetch ahead the screens its tiles open, and no other', async () => {
    const routes = [
      '/pages/OrderManagement/List',
      '/pages/Nowhere/index',
      '/pages/Personal/index',
      'javascript:alert(1)',
      '/pages/AlarmPage/List',
    ];
    await platform.reply('Home/MenuShow', 0, [...routes.map((MenuURL) => entry({ MenuURL })), scanEntry]);
    expect(home.prefetched).toEqual(['/pages/OrderManagement/List', '/pages/AlarmPage/List']);
    expect(home.pushes).toEqual([]);
  });

  it('drops a reply that arrives after the screen has closed', async () => {
    home.close();
    await platform.reply('Home/MenuShow', 0, [entry()]);
    expect(home.model.grids).toEqual([]);
  });
});

describe('tapping a tile', () => {
  it.each([
    ['a registered screen', '/pages/OrderManagement/List', true],
    ['a route with a query, unchanged', '/pages/Maintenance/Detail?EquipMentID=7&PlanName=%E6%9C%88%20A', true],
    ['a registered screen without the leading "/"', 'pages/OrderManagement/List', false],
    ['an unregistered route', '/pages/Nowhere/index', false],
    ['a tab screen', '/pages/Personal/index', false],
    ['an empty route', '', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a web address', 'https://evil.example/pages/OrderManagement/List', false],
  ])('opens %s: %s', async (_case, MenuURL, opens) => {
    await tap(entry({ MenuURL }));
    expect(home.pushes).toEqual(opens ? [MenuURL] : []);
  });

  it('opens the route of a tile whose name only resembles the scan entry', async () => {
    platform.scanResult = { kind: 'ok', value: 'EQ-1' };
    await tap(entry({ MenuName: '扫一扫 ', MenuURL: '/pages/AlarmPage/List' }));
    expect(home.pushes).toEqual(['/pages/AlarmPage/List']);
  });

  it('scans on the scan tile and opens the equipment card, never the tile route', async () => {
    platform.scanResult = { kind: 'ok', value: 'EQ-0001' };
    await tap(scanEntry);
    expect(home.pushes).toEqual(['/pages/Scan/Index?ID=EQ-0001']);
  });

  it.each(['EQ 0001', 'a?b&c=d', '100%', 'x#1', '%E4%B8%AD', '配电柜 3# ?&=%', ''])(
    'hands the scanned text %j to the card exactly',
    async (code) => {
      platform.scanResult = { kind: 'ok', value: code };
      await tap(scanEntry);
      const card = parseRoute(home.pushes[0] ?? '');
      expect(card.path).toBe('pages/Scan/Index');
      expect(card.query.ID).toBe(code);
    },
  );

  it.each([
    ['cancelled', { kind: 'cancelled' }],
    ['failed', { kind: 'failed', reason: 'camera refused' }],
  ] as const)('does nothing when the scan is %s', async (_case, outcome) => {
    platform.scanResult = outcome;
    await tap(scanEntry);
    expect([home.pushes, platform.toasts]).toEqual([[], []]);
  });
});

describe('what a tile shows', () => {
  it('takes the picture and the frame style only where they are harmless', async () => {
    await platform.reply('Home/MenuShow', 0, [
      entry(),
      entry({ AppImage: 'javascript:alert(1)', MenuDescription: 'background: url(https://evil.example/t.png); color: red' }),
    ]);
    const [plain, hostile] = home.model.tiles;
    expect(plain).toMatchObject({ image: '/static/img/Menu/home1.png', frameStyle: { background: '#5f92ef', 'border-radius': '12px' } });
    expect(hostile).toMatchObject({ image: null, frameStyle: { color: 'red' } });
  });

  it('turns the carousel every 2 s, and not at all with autoplay off', () => {
    expect(home.model.autoplayMs).toBe(2000);
    home.model.autoplay = false;
    expect(home.model.autoplayMs).toBe(0);
  });
});
