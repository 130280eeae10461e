import { beforeEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { deferred, type Deferred } from '../../test/deferred';
import { FakePlatform, settle } from '../../test/fakePlatform';
import { SERVER } from '../../test/screenHarness';
import { ApiClient } from '../net/ApiClient';
import { SessionStore } from '../net/SessionStore';
import type { Route } from '../common/routeTable';
import { Navigator } from './Navigator';
import { NO_REPLY_TEXT } from './ScreenApi';
import type { ScreenFactory } from './openScreen';
import { screenFactory } from './screenFactory';
import type { ModelClass, ScreenContext, ScreenModel } from './screen';
import { readSettings } from './settings';

/** A list screen as the areas have them: one call when it opens, its rows once answered. */
class ListModel implements ScreenModel {
  rows: unknown = null;
  opened = 0;
  constructor(private readonly ctx: ScreenContext) {}
  open(): void {
    this.opened++;
    this.ctx.api.callJson('OrderManagement/GetAnswerList', {}, (document) => (this.rows = document));
  }
}

/** The code of one opening, arriving when the test says. */
interface Chunks {
  route: string;
  model: Deferred<{ default: ModelClass }>;
  view: Deferred<{ default: Component }>;
}

const LIST: Route = '/pages/OrderManagement/List';
const VIEW = { default: {} };

let platform: FakePlatform;
let nav: Navigator;
let chunks: Chunks[];

beforeEach(() => {
  platform = new FakePlatform();
  platform.storage.set('sign', 'token-1');
  const settings = readSettings({ VITE_SERVER_URL: SERVER });
  const session = new SessionStore(platform.store);
  chunks = [];
  let factory: ScreenFactory | null = null;
  nav = new Navigator(
    platform.history,
    {
      // The real factory, with each screen's code held back until the test lets it arrive.
      build(entry, url) {
        const arriving: Chunks = { route: entry.route, model: deferred(), view: deferred() };
        chunks.push(arriving);
        const screen = { ...entry.screen!, model: () => arriving.model.promise, view: () => arriving.view.promise };
        return factory!.build({ ...entry, screen }, url);
      },
      prefetch: (entry) => factory!.prefetch(entry),
    },
    platform.log,
    platform.clock,
  );
  factory = screenFactory({
    platform,
    settings,
    session,
    client: new ApiClient(platform.http, session, settings.serverUrl, platform.log),
    nav,
  });
});

const chunksOf = (route: string) => chunks.filter((c) => c.route === route).at(-1)!;
const routes = (screens: { entry: { route: string } }[]) => screens.map((screen) => screen.entry.route);
const model = (index: number) => nav.pushed[index]!.model as ListModel;

async function arrive(route: string, part: 'model' | 'view', Model: ModelClass = ListModel) {
  if (part === 'model') chunksOf(route).model.resolve({ default: Model });
  else chunksOf(route).view.resolve(VIEW);
  await settle();
}

describe('a pushed screen opens from the tap on', () => {
  it('is on the stack and in the history at once, makes its first call before its view has come, and is drawn with the reply', async () => {
    nav.push(LIST);
    expect([routes(nav.pushed), routes(nav.drawn), platform.history.index]).toEqual([['pages/OrderManagement/List'], [], 1]);
    await arrive('pages/OrderManagement/List', 'model');
    expect(platform.request('OrderManagement/GetAnswerList').raw).toBe('{"Sign":"token-1"}');
    await platform.reply('OrderManagement/GetAnswerList', 0, { List_bx: [] });
    expect(nav.drawn).toEqual([]);
    await arrive('pages/OrderManagement/List', 'view');
    expect(routes(nav.drawn)).toEqual(['pages/OrderManagement/List']);
    expect([model(0).opened, model(0).rows]).toEqual([1, { List_bx: [] }]);
    expect(platform.requests).toHaveLength(1);
  });

  it('is drawn only once its first call has gone out, even where the view came first', async () => {
    nav.push(LIST);
    await arrive('pages/OrderManagement/List', 'view');
    chunksOf('pages/OrderManagement/List').model.resolve({ default: ListModel });
    const sentWhenDrawn: number[] = [];
    for (let step = 0; step < 50 && sentWhenDrawn.length === 0; step++) {
      await Promise.resolve();
      if (nav.drawn.length) sentWhenDrawn.push(platform.requests.length);
    }
    expect(sentWhenDrawn).toEqual([1]);
  });

  it('the back key while it loads closes it, and a model that comes later never opens', async () => {
    nav.push(LIST);
    platform.history.back();
    await settle();
    await arrive('pages/OrderManagement/List', 'model');
    await arrive('pages/OrderManagement/List', 'view');
    expect([nav.pushed, platform.requests, platform.history.index]).toEqual([[], [], 0]);
  });

  it('a model that comes after its screen closed is closed too: what it started in its constructor stops', async () => {
    let ticks = 0;
    const Ticking = class {
      constructor(ctx: ScreenContext) {
        ctx.timers.every(1000, () => void ticks++);
      }
    };
    nav.push(LIST);
    platform.history.back();
    await settle();
    await arrive('pages/OrderManagement/List', 'model', Ticking);
    platform.clock.advance(5000);
    expect([ticks, platform.clock.pending]).toEqual([0, 0]);
  });

  it("a session-expiry reply during the view's load puts the login screen on top, which the back key closes first", async () => {
    nav.push(LIST);
    await arrive('pages/OrderManagement/List', 'model');
    await platform.reply('OrderManagement/GetAnswerList', 3, '');
    await settle();
    expect(routes(nav.pushed)).toEqual(['pages/OrderManagement/List', 'pages/login']);
    await arrive('pages/login', 'model', class {});
    await arrive('pages/login', 'view');
    expect(routes(nav.drawn)).toEqual(['pages/login']);
    await arrive('pages/OrderManagement/List', 'view');
    expect([routes(nav.drawn), nav.top?.entry.route]).toEqual([['pages/OrderManagement/List', 'pages/login'], 'pages/login']);
    platform.history.back();
    await settle();
    expect([routes(nav.pushed), nav.top?.entry.route]).toEqual([['pages/OrderManagement/List'], 'pages/OrderManagement/List']);
  });

  it("the update screen's check waits for its first drawing, and a tab screen opens once all its code is there", async () => {
    const opened: string[] = [];
    const Recording = (route: string) =>
      class {
        open = () => void opened.push(route);
      };
    nav.switchTab('/pages/Personal/index');
    nav.push('/pages/update/index');
    await arrive('pages/Personal/index', 'model', Recording('personal'));
    await arrive('pages/update/index', 'model', Recording('update'));
    expect(opened).toEqual([]);
    await arrive('pages/Personal/index', 'view');
    await arrive('pages/update/index', 'view');
    expect(opened).toEqual(['personal', 'update']);
  });
});

describe('a screen whose view does not load', () => {
  async function failedOnTopOf(beneath: number) {
    for (let i = 0; i < beneath; i++) {
      nav.push(LIST);
      await arrive('pages/OrderManagement/List', 'model');
      await arrive('pages/OrderManagement/List', 'view');
    }
    nav.push('/pages/AlarmPage/List');
    await arrive('pages/AlarmPage/List', 'model');
    chunksOf('pages/AlarmPage/List').view.reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
  }

  it.each([0, 1, 2])(
    'over %i screens is taken off with its history entry, and the address names the screen the worker sees',
    async (beneath) => {
      await failedOnTopOf(beneath);
      expect([nav.pushed.length, platform.history.index]).toEqual([beneath, beneath]);
      expect(platform.history.current).toBe(beneath ? `#${LIST}` : '');
    },
  );

  it('shows the network toast once and drops its replies', async () => {
    await failedOnTopOf(1);
    expect(platform.toasts).toEqual([NO_REPLY_TEXT]);
    await platform.reply('OrderManagement/GetAnswerList', 3, '');
    expect([routes(nav.pushed), platform.toasts]).toEqual([['pages/OrderManagement/List'], [NO_REPLY_TEXT]]);
  });

  it('each back key after it closes a screen the worker sees, and the next push stacks on the one on top', async () => {
    await failedOnTopOf(2);
    platform.history.back();
    await settle();
    expect([routes(nav.pushed), platform.history.index]).toEqual([['pages/OrderManagement/List'], 1]);
    nav.push(LIST);
    expect(platform.history.entries.map((entry) => entry.depth)).toEqual([0, 1, 2]);
    expect(platform.history.index).toBe(2);
  });

  it('under a login pushed during its load, leaves no entry behind once the login is closed', async () => {
    nav.push('/pages/AlarmPage/List');
    await arrive('pages/AlarmPage/List', 'model', ListModel);
    await platform.reply('OrderManagement/GetAnswerList', 3, '');
    await settle();
    await arrive('pages/login', 'model', class {});
    await arrive('pages/login', 'view');
    chunksOf('pages/AlarmPage/List').view.reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    expect([routes(nav.pushed), platform.history.index]).toEqual([['pages/login'], 2]);
    platform.history.back();
    await settle();
    expect([nav.pushed, platform.history.index, platform.history.current]).toEqual([[], 0, '']);
  });
});
