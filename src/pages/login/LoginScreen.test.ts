import { beforeEach, describe, expect, it } from 'vitest';
import { FakePlatform, settle } from '../../../test/fakePlatform';
import { openScreen, type Harness } from '../../../test/screenHarness';
import LoginScreen from './LoginScreen';

const HOME = '/pages/Home/index';

let platform: FakePlatform;
let screen: Harness<LoginScreen>;

beforeEach(async () => {
  platform = new FakePlatform();
  screen = await openScreen(LoginScreen, { platform });
});

async function signIn(Name: string, password: string) {
  screen.model.login.Name = Name;
  screen.model.login.password = password;
  screen.model.defaultHandlerLogin();
  await settle();
}

const logins = () => platform.requests.filter((request) => request.url.endsWith('Login/Login'));

describe('the checks before sending', () => {
  it.each([
    ['', '', '用户名不能为空'],
    ['', 'secret1', '用户名不能为空'],
    ['worker', '', '密码不能为空'],
    ['worker', '12345', '密码最短为 6 个字符'],
    ['worker', '123456', null],
    // Lengths count UTF-16 units: three of these are six.
    ['worker', '😀😀😀', null],
  ])('name %j, password %j: %s', async (Name, password, toast) => {
    await signIn(Name, password);
    expect(platform.toasts).toEqual(toast ? [toast] : []);
    expect(logins()).toHaveLength(toast ? 0 : 1);
    expect(screen.model.login.loading).toBe(!toast);
  });

  it('sends a name of spaces as typed', async () => {
    await signIn('   ', 'secret1');
    expect(platform.request('Login/Login').body.UserName).toBe('   ');
  });
});

describe('signing in', () => {
  it('sends exactly the name and the password, without a token', async () => {
    platform.storage.set('sign', 'old-token');
    await signIn('13800000000', 'pa"ss wörd');
    expect(platform.request('Login/Login').raw).toBe('{"UserName":"13800000000","PassWord":"pa\\"ss wörd"}');
  });

  it('stores the token from msg and switches to fresh tab screens', async () => {
    await signIn('worker', 'secret1');
    await platform.reply('Login/Login', 0, 'token-abc');
    expect(platform.storage.get('sign')).toBe('token-abc');
    expect([screen.freshTabs, screen.tabs]).toEqual([[HOME], []]);
    expect(screen.model.login.loading).toBe(false);
  });

  it('shows a refusal and keeps what was typed', async () => {
    await signIn('worker', 'wrong-pw');
    await platform.reply('Login/Login', 3, '用户名或密码错误');
    expect(platform.toasts).toEqual(['用户名或密码错误']);
    expect(screen.model.login).toEqual({ Name: 'worker', password: 'wrong-pw', loading: false });
    expect([screen.tabs, screen.pushes, platform.storage.has('sign')]).toEqual([[], [], false]);
  });

  it('shows the busy caption while waiting and the normal one after the reply', async () => {
    expect(screen.model.caption).toBe('登 录');
    await signIn('worker', 'secret1');
    expect(screen.model.caption).toBe('登录中...');
    await platform.reply('Login/Login', 2, 'busy');
    expect(screen.model.caption).toBe('登 录');
  });

  it('stays busy and keeps the input when the request is lost, with the network toast', async () => {
    await signIn('worker', 'secret1');
    platform.request('Login/Login').fail();
    await settle();
    expect(screen.model.login).toEqual({ Name: 'worker', password: 'secret1', loading: true });
    expect([platform.toasts, screen.tabs]).toEqual([['网络异常，请稍后重试'], []]);
  });

  it('stays on the form and says why when the token cannot be written', async () => {
    await signIn('worker', 'secret1');
    platform.storageBroken = true;
    await platform.reply('Login/Login', 0, 'token-abc');
    expect(screen.tabs).toEqual([]);
    expect(screen.model.login.loading).toBe(false);
    expect(platform.toasts).toEqual(['当前连接不安全，请使用 https 地址打开']);
  });

  it('sends a second request for a second tap and handles each reply as it comes', async () => {
    await signIn('worker', 'secret1');
    screen.model.defaultHandlerLogin();
    await settle();
    const [first, second] = logins();
    expect(second).toBeDefined();
    first!.answer({ status: 200, body: '{"code":2,"msg":"稍后再试"}' });
    await settle();
    expect(platform.toasts).toEqual(['稍后再试']);
    second!.answer({ status: 200, body: '{"code":0,"msg":"token-2"}' });
    await settle();
    expect([platform.storage.get('sign'), screen.freshTabs]).toEqual(['token-2', [HOME]]);
  });
});

describe('opening the screen', () => {
  it.each([
    ['a stored token', 'token-abc', [HOME]],
    ['no token', undefined, []],
    ['an empty token', '', []],
  ])('with %s', async (_case, token, tabs) => {
    const fresh = new FakePlatform();
    if (token !== undefined) fresh.storage.set('sign', token);
    const opened = await openScreen(LoginScreen, { platform: fresh });
    expect(opened.tabs).toEqual(tabs);
    expect(fresh.requests).toEqual([]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('on a secure page %s, the notice under the button shows %s; the checks and the call stay', async (secure, notice) => {
    const fresh = new FakePlatform();
    fresh.secure = secure;
    const opened = await openScreen(LoginScreen, { platform: fresh });
    expect(opened.model.insecure).toBe(notice);
    Object.assign(opened.model.login, { Name: 'worker', password: 'secret1' });
    opened.model.defaultHandlerLogin();
    await settle();
    expect(fresh.request('Login/Login').body).toEqual({ UserName: 'worker', PassWord: 'secret1' });
  });

  it('says so when the storage cannot be read, and stays', async () => {
    const fresh = new FakePlatform();
    fresh.storageBroken = true;
    const opened = await openScreen(LoginScreen, { platform: fresh });
    expect(fresh.toasts).toEqual(['读取本地存储报错']);
    expect(opened.tabs).toEqual([]);
  });
});

describe('the first paint', () => {
  it.each([
    ['no token', undefined, false],
    ['an empty token', '', false],
    ['a stored token', 'token-abc', true],
  ])('with %s the screen is settled once the read ends: %s keeps the splash for the home tab', async (_case, token, stillSettling) => {
    const fresh = new FakePlatform();
    if (token !== undefined) fresh.storage.set('sign', token);
    const opened = await openScreen(LoginScreen, { platform: fresh, open: false });
    expect(opened.model.settling).toBe(true);
    opened.model.open();
    await settle();
    expect(opened.model.settling).toBe(stillSettling);
  });

  it('settles on the form, with its toast, when the storage cannot be read', async () => {
    const fresh = new FakePlatform();
    fresh.storageBroken = true;
    const opened = await openScreen(LoginScreen, { platform: fresh });
    expect([opened.model.settling, fresh.toasts]).toEqual([false, ['读取本地存储报错']]);
  });

  it('takes over what was typed into the prerendered form, the name within its limit', () => {
    screen.model.keepTyped({ Name: '138000000001234', password: 'p@ss word' });
    expect(screen.model.login).toEqual({ Name: '13800000000', password: 'p@ss word', loading: false });
    screen.model.keepTyped({});
    expect(screen.model.login.Name).toBe('13800000000');
  });
});
