// The start hook and the application object, in plain TypeScript; the root component that draws them is `app/AppShell.vue`.
import { ApiClient } from './net/ApiClient';
import { SessionStore } from './net/SessionStore';
import { Navigator } from './app/Navigator';
import { screenFactory, type AppServices } from './app/screenFactory';
import { LOGIN_ROUTE } from './common/routeTable';
import type { Settings } from './app/settings';
import type { Platform } from './platform';

/** The application object: the services every screen is built with, and the screen stack. */
export interface Application {
  services: AppServices;
  navigator: Navigator;
}

export function createApplication(platform: Platform, settings: Settings): Application {
  const session = new SessionStore(platform.store);
  const client = new ApiClient(platform.http, session, settings.serverUrl, platform.log);
  const services = { platform, settings, session, client } as AppServices;
  const navigator = new Navigator(platform.history, screenFactory(services), platform.log, platform.timers);
  services.nav = navigator;
  return { services, navigator };
}

/** The start hook: runs once per process start, before the first screen opens. */
export async function onLaunch(app: Application): Promise<void> {
  app.services.platform.system.lockPortrait();
  await app.navigator.start(LOGIN_ROUTE);
  // A pending update is finished or cleaned up, or else the version check runs; the login
  // screen never waits for either, and their dialogs show over whatever screen is on top.
  // Loaded on its own, a moment after the first screen is up: the first screen neither carries
  // the update code nor shares the network with its fetch.
  app.services.platform.timers.once(0, () => {
    void import('./update/updateStart')
      .then(({ runUpdateStart }) => runUpdateStart(app.services, app.services.settings.current.id))
      .catch((error: unknown) => app.services.platform.log.error('update start failed', error));
  });
}
