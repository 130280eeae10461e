import { expect, it } from 'vitest';
import { h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { FakePlatform } from '../../../test/fakePlatform';
import { openScreen } from '../../../test/screenHarness';
import LoginScreen from './LoginScreen';
import LoginView from './LoginScreen.vue';

it('keeps the button tappable while busy, with a spinner beside the busy caption', async () => {
  const login = await openScreen(LoginScreen);
  const idle = await renderToString(h(LoginView, { model: login.model }));
  expect(idle).toContain('maxlength="11"');
  expect(idle).toContain('登 录');
  expect(idle).not.toContain('spinner');
  Object.assign(login.model.login, { Name: 'worker', password: 'secret1' });
  login.model.defaultHandlerLogin();
  const busy = await renderToString(h(LoginView, { model: login.model }));
  expect(busy).toMatch(/spinner.*登录中\.\.\./);
  // A disabled button would swallow the retry of a worker whose request was lost.
  expect(busy).not.toMatch(/disabled/);
});

it('leaves the notice out of the markup built ahead of the scripts, so that the client can take it over anywhere', async () => {
  const platform = new FakePlatform();
  platform.secure = false;
  const insecure = await openScreen(LoginScreen, { platform });
  expect(insecure.model.insecure).toBe(true);
  expect(await renderToString(h(LoginView, { model: insecure.model }))).not.toContain('当前连接不安全');
});
