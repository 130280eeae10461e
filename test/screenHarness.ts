import { reactive } from 'vue';
import { ApiClient } from '../src/net/ApiClient';
import { SessionStore } from '../src/net/SessionStore';
import { opensPushedScreen } from '../src/app/registry';
import { screenContext, type AppServices } from '../src/app/screenFactory';
import type { Query } from '../src/common/route';
import type { ScreenContext, ScreenModel } from '../src/app/screen';
import { readSettings, type Settings } from '../src/app/settings';
import { FakePlatform, settle } from './fakePlatform';

export const SERVER = 'http://server.test/api/';

export interface Harness<M> {
  model: M;
  platform: FakePlatform;
  /** Routes pushed, in order. */
  pushes: string[];
  /** Routes whose code was asked to be fetched ahead, in order. */
  prefetched: string[];
  /** Tab routes switched to, in order. */
  tabs: string[];
  /** Tab routes switched to with the tab screens created anew. */
  freshTabs: string[];
  /** Takes the screen off the stack. */
  close(): void;
}

export interface HarnessOptions {
  query?: Query;
  platform?: FakePlatform;
  settings?: Partial<Settings>;
  /** Run the opening hook (default true). */
  open?: boolean;
}

/** Creates a screen's model against the fake platform, as the navigator would, and opens it. */
export async function openScreen<M extends ScreenModel>(
  Model: new (ctx: ScreenContext) => M,
  options: HarnessOptions = {},
): Promise<Harness<M>> {
  const platform = options.platform ?? new FakePlatform();
  const settings = { ...readSettings({ VITE_SERVER_URL: SERVER }), ...options.settings };
  const pushes: string[] = [];
  const prefetched: string[] = [];
  const tabs: string[] = [];
  const freshTabs: string[] = [];
  const session = new SessionStore(platform.store);
  const app: AppServices = {
    platform,
    settings,
    session,
    client: new ApiClient(platform.http, session, settings.serverUrl, platform.log),
    nav: {
      push: (route) => void pushes.push(route),
      switchTab: (route, fresh) => void (fresh ? freshTabs : tabs).push(route),
      canPush: opensPushedScreen,
      prefetch: (route) => void prefetched.push(route),
    },
  };
  const { ctx, close } = screenContext(app);
  // The navigator hands views a reactive model; the tests run the same proxy.
  const model = reactive(new Model(ctx)) as M;
  if (options.open !== false) model.open?.(options.query ?? {});
  await settle();
  return {
    model,
    platform,
    pushes,
    prefetched,
    tabs,
    freshTabs,
    close() {
      close();
      model.closed?.();
    },
  };
}
