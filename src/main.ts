import { createApp, createSSRApp, nextTick } from 'vue';
import AppShell from './app/AppShell.vue';
import { createApplication, onLaunch } from './App';
import { canTakeOver, repeatTapBeforeScripts, typedBeforeScripts, whenSettled, type PageBeforeScripts } from './app/hydration';
import { loadScreenTable } from './app/registry';
import { NO_REPLY_TEXT } from './app/ScreenApi';
import { settings } from './app/settings';
import { createWebPlatform } from './platform/web';
import { loadFeedbackControls } from './platform/web/feedback';
import { registerServiceWorker } from './platform/web/update/serviceWorkerRegistration';
import './app/window.css';

const SPLASH_LIMIT_MS = 10_000;

registerServiceWorker();
// The map and Leaflet come with the first map shown, not with the first screen.
const map = { load: () => import('./components/kit/MapView.vue'), tiles: settings.tiles };
const app = createApplication(createWebPlatform(map), settings);
const container = document.getElementById('app')!;

void onLaunch(app).then(() => {
  // The toast and dialog controls are no part of the first screen: they load once the page is idle.
  app.services.platform.timers.idle(() => void loadFeedbackControls().catch(() => undefined));
  // So is the table of the other screens' code, so that a tap finds it there.
  app.services.platform.timers.idle(() => void loadScreenTable().catch(() => undefined));
  // A worker with a stored session sees the splash until the home tab shows, never the form; should
  // a screen's code not load (the first one's included), the form shows after a while, with the network toast.
  let splashDropped = false;
  const dropSplash = () => {
    splashDropped = true;
    void nextTick(() => requestAnimationFrame(() => document.getElementById('splash')?.remove()));
  };
  app.services.platform.timers.once(SPLASH_LIMIT_MS, () => {
    if (splashDropped) return;
    if (document.documentElement.classList.contains('resuming')) app.services.platform.toast.show(NO_REPLY_TEXT);
    dropSplash();
  });
  // Should the first screen's code not load, the form built into the page stays as it is.
  if (!app.navigator.base) return;
  // The login form is built into the page; the client takes it over, with whatever was typed meanwhile.
  const takeOver = canTakeOver(container, app.navigator);
  if (takeOver) app.navigator.base?.model.keepTyped?.(typedBeforeScripts(container));
  else container.textContent = '';
  (takeOver ? createSSRApp : createApp)(AppShell, { navigator: app.navigator }).mount(container);
  repeatTapBeforeScripts(container, window as PageBeforeScripts);
  whenSettled(app.navigator, dropSplash);
});
