import { createApp, nextTick } from 'vue';
import AppShell from './app/AppShell.vue';
import { createApplication, onLaunch } from './App';
import { settings } from './app/settings';
import { createWebPlatform } from './platform/web';
import { registerServiceWorker } from './platform/web/serviceWorkerRegistration';
import './app/window.css';

registerServiceWorker();
const app = createApplication(createWebPlatform(), settings);
createApp(AppShell, { navigator: app.navigator }).mount('#app');

void onLaunch(app).then(async () => {
  await nextTick();
  // The splash stays until the first screen has been drawn.
  requestAnimationFrame(() => document.getElementById('splash')?.remove());
});
