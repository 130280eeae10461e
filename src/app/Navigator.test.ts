import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHistory } from '../../test/fakeHistory';
import { FakePlatform, settle } from '../../test/fakePlatform';
import { Navigator } from './Navigator';
import type { Query } from '../common/route';
import type { Route } from '../common/routeTable';

interface Recorded {
  route: string;
  opened: Query[];
  closed: boolean;
  keep: boolean;
}

let platform: FakePlatform;
let history: FakeHistory;
let created: Recorded[];
let fetched: string[];
/** Screens whose next fetch ahead fails, as without a network. */
let unreachable: Set<string>;
let nav: Navigator;

beforeEach(() => {
  platform = new FakePlatform();
  history = platform.history;
  created = [];
  fetched = [];
  unreachable = new Set();
  nav = new Navigator(
    history,
    {
      build: (entry) => {
        const record: Recorded = { route: entry.route, opened: [], closed: false, keep: false };
        created.push(record);
        const model = { open: (query: Query) => void record.opened.push(query), back: () => record.keep };
        return { model: Promise.resolve({ model, close: () => void (record.closed = true) }), view: Promise.resolve({}) };
      },
      prefetch: async (entry) => {
        fetched.push(entry.route);
        if (unreachable.delete(entry.route)) throw new TypeError('Failed to fetch dynamically imported module');
      },
    },
    platform.log,
    platform.clock,
  );
});

const routes = () => nav.pushed.map((screen) => screen.entry.route);

async function back() {
  history.back();
  await settle();
}

describe('navigation', () => {
  it('starts on the login screen and switches to a tab that replaces it', async () => {
    await nav.start('/pages/login');
    nav.switchTab('/pages/Home/index');
    await settle();
    expect(nav.base?.entry.route).toBe('pages/Home/index');
    expect(created[0]).toMatchObject({ route: 'pages/login', closed: true });
    expect(history.entries).toHaveLength(1);
  });

  it('hands each pushed screen its query and adds one history entry per push', async () => {
    await nav.start('/pages/login');
    nav.switchTab('/pages/Home/index');
    nav.push('/pages/OrderManagement/List');
    await settle();
    nav.push('/pages/OrderManagement/ConfirmReceipt?ID=a%26b');
    await settle();
    expect(routes()).toEqual(['pages/OrderManagement/List', 'pages/OrderManagement/ConfirmReceipt']);
    expect(created.at(-1)?.opened).toEqual([{ ID: 'a&b' }]);
    expect(history.index).toBe(2);
  });

  it('the back key closes the top screen and keeps the one beneath', async () => {
    nav.push('/pages/OrderManagement/List');
    await settle();
    nav.push('/pages/OrderManagement/ConfirmReceipt?ID=1');
    await settle();
    await back();
    expect(routes()).toEqual(['pages/OrderManagement/List']);
    expect(created.map((c) => c.closed)).toEqual([false, true]);
  });

  it('a forward step goes straight back to the entry it left, bringing no closed screen again', async () => {
    nav.push('/pages/OrderManagement/List');
    await settle();
    nav.push('/pages/OrderManagement/ConfirmReceipt?ID=1');
    await settle();
    await back();
    history.go(1);
    await settle();
    expect(history.index).toBe(1);
    expect(routes()).toEqual(['pages/OrderManagement/List']);
    expect(created.map((c) => c.closed)).toEqual([false, true]);
    await back();
    expect(routes()).toEqual([]);
  });

  it('a screen whose back hook answers true stays, and its history entry comes back', async () => {
    nav.push('/pages/OrderManagement/List');
    await settle();
    created[0]!.keep = true;
    await back();
    expect(routes()).toEqual(['pages/OrderManagement/List']);
    expect(history.index).toBe(1);
  });

  it('a switch to a tab closes every pushed screen, and back cannot bring them again', async () => {
    await nav.start('/pages/login');
    nav.switchTab('/pages/Home/index');
    nav.push('/pages/OrderManagement/List');
    await settle();
    nav.push('/pages/login');
    await settle();
    nav.switchTab('/pages/Personal/index');
    await settle();
    expect(routes()).toEqual([]);
    expect(nav.base?.entry.route).toBe('pages/Personal/index');
    expect(created.filter((c) => c.route !== 'pages/Home/index' && c.route !== 'pages/Personal/index').every((c) => c.closed)).toBe(true);
    await back();
    expect(routes()).toEqual([]);
    history.go(1);
    await settle();
    expect(routes()).toEqual([]);
  });

  it('creates a tab screen once and keeps it', async () => {
    nav.switchTab('/pages/Home/index');
    await settle();
    nav.switchTab('/pages/Personal/index');
    await settle();
    nav.switchTab('/pages/Home/index');
    await settle();
    const homes = created.filter((c) => c.route === 'pages/Home/index');
    expect(homes).toHaveLength(1);
    expect(homes[0]!.opened).toHaveLength(1);
    expect(homes[0]!.closed).toBe(false);
  });

  it.each(['/pages/Nowhere', '', 'javascript:alert(1)'])('opens nothing for %j, a route without a screen', async (route) => {
    nav.push(route as Route);
    await settle();
    expect([routes(), created, history.index]).toEqual([[], [], 0]);
  });

  it('does not push a tab screen as a pushed screen through switchTab of a non-tab', async () => {
    nav.switchTab('/pages/OrderManagement/List');
    await settle();
    expect(created).toEqual([]);
  });
});

describe('navigation while screens are still loading', () => {
  it('two quick switches to a tab create it once and run its opening hook once', async () => {
    await nav.start('/pages/login');
    nav.switchTab('/pages/Home/index');
    nav.switchTab('/pages/Home/index');
    await settle();
    const homes = created.filter((c) => c.route === 'pages/Home/index');
    expect(homes).toHaveLength(1);
    expect(homes[0]!.opened).toHaveLength(1);
    expect(nav.base?.entry.route).toBe('pages/Home/index');
  });

  it('a push still loading when the worker switches tab is dropped, and the latest switch shows', async () => {
    nav.switchTab('/pages/Home/index');
    await settle();
    nav.push('/pages/OrderManagement/List');
    nav.switchTab('/pages/Personal/index');
    await settle();
    expect(routes()).toEqual([]);
    expect(nav.base?.entry.route).toBe('pages/Personal/index');
    expect(created.find((c) => c.route === 'pages/OrderManagement/List')?.closed).toBe(true);
  });

  it('goes back to the first entry only once for two switches over pushed screens', async () => {
    nav.switchTab('/pages/Home/index');
    nav.push('/pages/OrderManagement/List');
    await settle();
    nav.push('/pages/Scan/Index?ID=1');
    await settle();
    nav.switchTab('/pages/Personal/index');
    nav.switchTab('/pages/Home/index');
    await settle();
    expect([routes(), nav.base?.entry.route, history.index]).toEqual([[], 'pages/Home/index', 0]);
  });
});

describe('a sign-in after a log-out', () => {
  async function signedInWithBothTabs() {
    await nav.start('/pages/login');
    nav.switchTab('/pages/Home/index');
    await settle();
    nav.switchTab('/pages/Personal/index');
    await settle();
    nav.push('/pages/login');
    await settle();
  }
  const made = (route: string) => created.filter((c) => c.route === route);

  it('creates the tab screens afresh and closes those of the session before', async () => {
    await signedInWithBothTabs();
    nav.switchTab('/pages/Home/index', true);
    await settle();
    expect(made('pages/Home/index').map((c) => c.closed)).toEqual([true, false]);
    expect(made('pages/Personal/index')[0]!.closed).toBe(true);
    nav.switchTab('/pages/Personal/index');
    await settle();
    expect(made('pages/Personal/index').map((c) => [c.closed, c.opened.length])).toEqual([
      [true, 1],
      [false, 1],
    ]);
    expect([nav.base?.entry.route, [...nav.tabs.keys()]]).toEqual(['pages/Personal/index', ['pages/Home/index', 'pages/Personal/index']]);
  });

  it('keeps the tab screens on a plain switch', async () => {
    await signedInWithBothTabs();
    nav.switchTab('/pages/Home/index');
    await settle();
    expect(created.filter((c) => c.route.endsWith('/index')).map((c) => c.closed)).toEqual([false, false]);
  });
});

describe('a reload inside the screen stack', () => {
  it('goes back to the first entry, so that the first back key leaves the client as on a fresh start', async () => {
    history.entries = [
      { depth: 0, url: '#/pages/Home/index' },
      { depth: 1, url: '#/pages/OrderManagement/List' },
      { depth: 2, url: '#/pages/OrderManagement/ConfirmReceipt?ID=1' },
    ];
    history.index = 2;
    await nav.start('/pages/login');
    await settle();
    expect([history.index, history.current]).toEqual([0, '#/pages/login']);
    expect(nav.base?.entry.route).toBe('pages/login');
    nav.push('/pages/OrderManagement/List');
    await settle();
    expect(history.entries.map((entry) => entry.depth)).toEqual([0, 1]);
  });
});

describe('fetching screens ahead', () => {
  async function idleTurns(turns = 10) {
    for (let i = 0; i < turns; i++) {
      platform.clock.advance(0);
      await settle();
    }
  }

  it.each<[Route, string[]]>([
    [
      '/pages/OrderManagement/List',
      ['pages/OrderManagement/List', 'pages/OrderManagement/ConfirmReceipt', 'pages/OrderManagement/ConfirmReceiptOver'],
    ],
    ['/pages/MaintainRecord/Index', ['pages/MaintainRecord/Index', 'pages/MaintainRecord/List', 'pages/MaintainRecord/Detail']],
    ['/pages/RealTimeData/index', ['pages/RealTimeData/index']],
  ])('%s brings the detail screens its list opens, and opens nothing', async (route, expected) => {
    nav.prefetch(route);
    await idleTurns();
    expect([fetched, created, nav.pushed, history.index]).toEqual([expected, [], [], 0]);
  });

  it('fetches one screen per idle turn, and nothing before the page is idle', async () => {
    nav.prefetch('/pages/AlarmPage/List');
    await settle();
    expect(fetched).toEqual([]);
    platform.clock.advance(0);
    await settle();
    expect(fetched).toEqual(['pages/AlarmPage/List']);
    await idleTurns(1);
    expect(fetched).toEqual(['pages/AlarmPage/List', 'pages/AlarmPage/Detail']);
  });

  it('a screen whose fetch failed is fetched again when asked for again', async () => {
    unreachable.add('pages/AlarmPage/Detail');
    nav.prefetch('/pages/AlarmPage/Detail');
    await idleTurns();
    nav.prefetch('/pages/AlarmPage/Detail');
    await idleTurns();
    expect(fetched).toEqual(['pages/AlarmPage/Detail', 'pages/AlarmPage/Detail']);
  });

  it('asks nothing for a tab, a route without a screen, or a screen asked for before', async () => {
    for (const route of ['/pages/Home/index', '/pages/Nowhere', '/pages/AlarmPage/Detail', '/pages/AlarmPage/List'] as Route[])
      nav.prefetch(route);
    await idleTurns();
    expect(fetched).toEqual(['pages/AlarmPage/Detail', 'pages/AlarmPage/List']);
  });
});
