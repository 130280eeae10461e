import { markRaw, reactive } from 'vue';
import type { Platform } from '../platform';
import type { Cancel, Timers } from '../platform/timers';
import type { ApiClient } from '../net/ApiClient';
import type { SessionStore } from '../net/SessionStore';
import type { ScreenFactory } from './openScreen';
import { NO_REPLY_TEXT, ScreenApi } from './ScreenApi';
import type { Navigation } from '../common/navigation';
import { LOGIN_ROUTE } from '../common/routeTable';
import type { ScreenContext, ScreenFeedback } from './screen';
import type { Settings } from './settings';

export interface AppServices {
  platform: Platform;
  settings: Settings;
  client: ApiClient;
  session: SessionStore;
  nav: Navigation;
}

/** The standard reaction to a lost session: forget the stale token, then ask for a login. */
export function sessionExpired(app: AppServices): void {
  void app.session.removeToken().then((removed) => {
    if (removed.kind !== 'ok') app.platform.log.error('removing the stale token failed');
    app.nav.push(LOGIN_ROUTE);
  });
}

/** A screen's own context; `close` stops its timers and drops its late replies. */
export function screenContext(app: AppServices): { ctx: ScreenContext; feedback: ScreenFeedback; close(): void } {
  let open = true;
  const timers = boundTimers(app.platform.timers);
  const feedback = reactive<ScreenFeedback>({ waiting: false });
  const toast = (text: string, durationMs?: number) => app.platform.toast.show(text, durationMs);
  const api = new ScreenApi(
    {
      client: app.client,
      log: app.platform.log,
      appTimers: app.platform.timers,
      push: (route) => app.nav.push(route),
      toast,
      sessionExpired: () => sessionExpired(app),
      progress: { timers, show: (waiting) => (feedback.waiting = waiting) },
    },
    () => open,
  );
  const ctx: ScreenContext = markRaw({
    api,
    nav: app.nav,
    toast,
    timers,
    session: app.session,
    platform: app.platform,
    settings: app.settings,
    client: app.client,
  });
  return {
    ctx,
    feedback,
    close() {
      open = false;
      feedback.waiting = false;
      timers.cancelAll();
    },
  };
}

/** Builds each screen, loading its model and view on demand, each as soon as its own chunk is there. */
export function screenFactory(app: AppServices): ScreenFactory {
  return {
    build(entry, url) {
      const modules = entry.screen;
      if (!modules) throw new Error(`no screen for the route ${url}`);
      let told = false;
      const notLoaded = (error: unknown): never => {
        // A dropped network or a replaced release: the current screen stays, and the worker is told once.
        if (!told) app.platform.toast.show(NO_REPLY_TEXT);
        told = true;
        throw error;
      };
      return {
        model: modules.model().then(({ default: Model }) => {
          const { ctx, feedback, close } = screenContext(app);
          return { model: new Model(ctx), feedback, close, whenSent: () => app.client.whenSent() };
        }, notLoaded),
        view: modules.view().then(({ default: view }) => view, notLoaded),
      };
    },
    prefetch: (entry) => Promise.all([entry.screen?.model(), entry.screen?.view()]),
  };
}

function boundTimers(timers: Timers): Timers & { cancelAll(): void } {
  const running = new Set<Cancel>();
  const track = (start: (done: () => void) => Cancel): Cancel => {
    const cancel = start(() => running.delete(cancel));
    running.add(cancel);
    return () => {
      running.delete(cancel);
      cancel();
    };
  };
  return {
    once: (ms, run) => track((done) => timers.once(ms, () => (done(), run()))),
    every: (ms, run) => track(() => timers.every(ms, run)),
    idle: (run) => track((done) => timers.idle(() => (done(), run()))),
    cancelAll() {
      for (const cancel of running) cancel();
      running.clear();
    },
  };
}
