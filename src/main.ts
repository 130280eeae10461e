import { createApp, createSSRApp, nextTick } from 'vue';
import AppShell from './app/AppShell.vue';
import { createApplication, onLaunch } from './App';
import { canTakeOver, typedBeforeScripts, whenSettled } from './app/hydration';
import { settings } from './app/settings';
import { createWebPlatform } from './platform/web';
import { loadFeedbackControls } from './platform/web/feedback';
import './app/window.css';

const app = createApplication(createWebPlatform(), settings);
const container = document.getElementById('app')!;

void onLaunch(app).then(() => {
  // The login form is built into the page; the client takes it over, with whatever was typed meanwhile.
  const takeOver = canTakeOver(container, app.navigator);
  if (takeOver) app.navigator.base?.model.keepTyped?.(typedBeforeScripts(container));
  else container.textContent = '';
  (takeOver ? createSSRApp : createApp)(AppShell, { navigator: app.navigator }).mount(container);
  void loadFeedbackControls().catch(() => undefined);
  // A worker with a stored session sees the splash until the home tab shows, never the form.
  whenSettled(app.navigator, () => void nextTick(() => requestAnimationFrame(() => document.getElementById('splash')?.remove())));
});
