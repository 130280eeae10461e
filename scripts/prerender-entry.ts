// Built for Node by the prerender plugin: draws the first screen as the client's first render
// draws it, on a platform with no stored session, so that the client can take the markup over.
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import AppShell from '../src/app/AppShell.vue';
import { createApplication, onLaunch } from '../src/App';
import { settings } from '../src/app/settings';
import type { Platform } from '../src/platform';
import { failed, ok } from '../src/platform/result';

const unused = () => {
  throw new Error('not used while prerendering');
};
const never = () => new Promise<never>(() => {});

const platform: Platform = {
  http: { postJson: never, get: never },
  store: { get: async () => ok(null), set: async () => failed('prerender'), remove: async () => failed('prerender') },
  toast: { show: () => {} },
  dialog: { show: never },
  timers: { once: () => () => {}, every: () => () => {}, idle: () => () => {} },
  log: { info: () => {}, error: (message) => console.error(message) },
  dialler: { dial: unused },
  scanner: { scan: never },
  system: { osName: () => 'unknown', lockPortrait: () => {}, secureContext: () => true },
  history: { push: () => {}, replace: () => {}, go: () => {}, onPop: () => {} },
  location: { fix: never, distance: never },
  locationView: { open: unused },
  imageViewer: { preview: unused },
  imagePicker: { pick: never },
  updates: {
    download: unused,
    verify: never,
    remove: never,
    removeLeftovers: never,
    install: never,
    restart: unused,
    openWithSystem: unused,
    onForeground: () => () => {},
  },
};

export async function renderFirstScreen(): Promise<string> {
  const app = createApplication(platform, settings);
  await onLaunch(app);
  if (app.navigator.base?.entry.route !== 'pages/login') throw new Error('the first screen is not the login screen');
  return renderToString(createSSRApp(AppShell, { navigator: app.navigator }));
}
