import { expect, it } from 'vitest';
import { FakePlatform, settle } from '../test/fakePlatform';
import { SERVER } from '../test/screenHarness';
import { createApplication, onLaunch } from './App';
import { readSettings } from './app/settings';

it('opens the login screen without waiting for the version check, which goes out once it is up', async () => {
  const platform = new FakePlatform();
  const app = createApplication(platform, readSettings({ VITE_SERVER_URL: SERVER }));
  await onLaunch(app);
  expect(app.navigator.top?.entry.route).toBe('pages/login');
  expect(platform.requests).toEqual([]);
  platform.clock.advance(0);
  await expect.poll(async () => (await settle(), platform.requests.map((r) => r.url))).toContain(`${SERVER}SystemUpdate/GetVersionInfo`);
  expect(platform.portraitLocked).toBe(true);
});
