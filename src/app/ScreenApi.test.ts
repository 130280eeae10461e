import { beforeEach, describe, expect, it } from 'vitest';
import { FakePlatform, settle, type SentRequest } from '../../test/fakePlatform';
import { ApiClient } from '../net/ApiClient';
import type { EndpointPath } from '../net/endpoints';
import { SessionStore } from '../net/SessionStore';
import { PROGRESS_DELAY_MS } from './ScreenApi';
import { screenContext, screenFactory, type AppServices } from './screenFactory';
import { readSettings } from './settings';

let platform: FakePlatform;
let pushes: string[];
let app: AppServices;

beforeEach(() => {
  platform = new FakePlatform();
  platform.storage.set('sign', 'token');
  pushes = [];
  const session = new SessionStore(platform.store);
  app = {
    platform,
    settings: readSettings({}),
    session,
    client: new ApiClient(platform.http, session, '/api/', platform.log),
    nav: { push: (route) => void pushes.push(route), switchTab: () => {}, canPush: () => true, prefetch: () => {} },
  };
});

async function callAndReply(path: EndpointPath, code: number) {
  const { ctx } = screenContext(app);
  const succeeded: string[] = [];
  ctx.api.call(path, {}, (msg) => succeeded.push(msg));
  await settle();
  await platform.reply(path, code, 'server text');
  return succeeded;
}

describe('the standard reply handling', () => {
  it.each([
    // endpoint, code, success ran, login pushed, toast
    ['FacilityInfo/GetFacilityAppInfo', 0, true, false, false],
    ['FacilityInfo/GetFacilityAppInfo', 1, false, false, true],
    ['FacilityInfo/GetFacilityAppInfo', 3, false, true, false],
    ['FacilityInfo/GetFacilityAppInfo', 4, false, true, false],
    ['FacilityInfo/GetFacilityAppInfo', 5, false, false, true],
    ['FacilityInfo/GetFacilityAppInfo', 99, false, false, true],
    ['Home/MenuShow', 0, true, false, false],
    ['Home/MenuShow', 1, false, true, false],
    ['Home/MenuShow', 3, false, false, true],
    ['Home/MenuShow', 4, false, false, true],
    ['Home/MenuShow', 5, false, true, false],
    ['Login/Login', 3, false, false, true],
    ['Login/Login', 1, false, false, true],
  ] as const)('%s answering %i', async (path, code, success, login, toast) => {
    const succeeded = await callAndReply(path, code);
    expect(succeeded.length > 0).toBe(success);
    expect(pushes).toEqual(login ? ['/pages/login'] : []);
    expect(platform.toasts).toEqual(toast ? ['server text'] : []);
  });

  it('a session-expiry code removes the token before the login screen opens', async () => {
    const { ctx } = screenContext(app);
    app.nav.push = (route) => {
      expect(platform.storage.has('sign')).toBe(false);
      pushes.push(route);
    };
    ctx.api.call('OrderManagement/GetAnswerList', {}, () => {});
    await settle();
    await platform.reply('GetAnswerList', 3, 'gone');
    expect(pushes).toEqual(['/pages/login']);
  });

  it('drops a reply that arrives after its screen has closed', async () => {
    const { ctx, close } = screenContext(app);
    let ran = false;
    ctx.api.call('OrderManagement/GetAnswerList', {}, () => (ran = true));
    ctx.api.call('Home/MenuShow', {}, () => {});
    await settle();
    close();
    await platform.reply('GetAnswerList', 0, '{}');
    await platform.reply('Home/MenuShow', 1, '');
    expect([ran, pushes, platform.toasts]).toEqual([false, [], []]);
  });

  it('abandons a success whose msg should be JSON but does not parse', async () => {
    const { ctx } = screenContext(app);
    const documents: unknown[] = [];
    ctx.api.callJson('OrderManagement/GetAnswerList', {}, (doc) => documents.push(doc));
    await settle();
    await platform.reply('GetAnswerList', 0, '{not json');
    expect([documents, platform.toasts]).toEqual([[], []]);
  });
});

describe('the submission pattern', () => {
  it('toasts msg, then pushes the next screen 1800 ms later even if the screen closed', async () => {
    const { ctx, close } = screenContext(app);
    ctx.api.submit('OrderManagement/ResponseDetail', { ID: 1 }, '/pages/OrderManagement/List');
    await settle();
    await platform.reply('ResponseDetail', 0, '接单成功');
    expect(platform.toasts).toEqual(['接单成功']);
    close();
    platform.clock.advance(1799);
    expect(pushes).toEqual([]);
    platform.clock.advance(1);
    expect(pushes).toEqual(['/pages/OrderManagement/List']);
  });

  it('keeps the screen as it is on a refusal', async () => {
    const { ctx } = screenContext(app);
    ctx.api.submit('OrderManagement/ResponseDetail', {}, '/pages/OrderManagement/List');
    await settle();
    await platform.reply('ResponseDetail', 1, '该工单不可接单');
    platform.clock.advance(5000);
    expect([platform.toasts, pushes]).toEqual([['该工单不可接单'], []]);
  });
});

describe('a call without a usable reply', () => {
  const NETWORK = '网络异常，请稍后重试';
  const lost = {
    'no connection': (request: SentRequest) => request.fail('offline'),
    'a body that is not the envelope': (request: SentRequest) => request.answer({ status: 502, body: '<html>Bad gateway</html>' }),
    'an envelope without a numeric code': (request: SentRequest) => request.answer({ status: 200, body: '{"code":"0","msg":"x"}' }),
  };

  it.each(Object.entries(lost))('after %s shows the network toast and runs onNoReply, nothing else', async (_case, lose) => {
    const { ctx } = screenContext(app);
    const seen: string[] = [];
    ctx.api.call(
      'OrderManagement/GetAnswerList',
      {},
      () => seen.push('success'),
      () => seen.push('refused'),
      () => seen.push('no reply'),
    );
    await settle();
    lose(platform.request('GetAnswerList'));
    await settle();
    expect([platform.toasts, seen, pushes]).toEqual([[NETWORK], ['no reply'], []]);
  });

  it('stays without visible effect once its screen has closed', async () => {
    const { ctx, close } = screenContext(app);
    let ran = false;
    ctx.api.call(
      'OrderManagement/GetAnswerList',
      {},
      () => {},
      undefined,
      () => (ran = true),
    );
    await settle();
    close();
    platform.request('GetAnswerList').fail();
    await settle();
    expect([platform.toasts, ran]).toEqual([[], false]);
  });

  it('on the energy cost call runs only onNoReply, without the toast', async () => {
    const { ctx } = screenContext(app);
    let ran = false;
    ctx.api.call(
      'EnergyStaticApi/GetOrgEnergyCost',
      {},
      () => {},
      undefined,
      () => (ran = true),
    );
    await settle();
    platform.request('GetOrgEnergyCost').fail();
    await settle();
    expect([platform.toasts, ran]).toEqual([[], true]);
  });
});

describe('the progress bar of the first call', () => {
  async function firstCall() {
    const screen = screenContext(app);
    screen.ctx.api.call('OrderManagement/GetAnswerList', {}, () => {});
    await settle();
    return screen;
  }

  it('shows after its delay without a reply and goes when the reply comes', async () => {
    const { feedback } = await firstCall();
    platform.clock.advance(PROGRESS_DELAY_MS - 1);
    expect(feedback.waiting).toBe(false);
    platform.clock.advance(1);
    expect(feedback.waiting).toBe(true);
    await platform.reply('GetAnswerList', 0, '{}');
    expect(feedback.waiting).toBe(false);
  });

  it.each([
    ['a reply within the delay', (request: SentRequest) => request.answer({ status: 200, body: '{"code":1,"msg":"no"}' })],
    ['a failure within the delay', (request: SentRequest) => request.fail()],
  ])('never shows after %s', async (_case, end) => {
    const { feedback } = await firstCall();
    end(platform.request('GetAnswerList'));
    await settle();
    platform.clock.advance(2 * PROGRESS_DELAY_MS);
    expect(feedback.waiting).toBe(false);
  });

  it('goes when the call fails, and later calls of the screen do not bring it back', async () => {
    const { ctx, feedback } = await firstCall();
    platform.clock.advance(PROGRESS_DELAY_MS);
    platform.request('GetAnswerList').fail();
    await settle();
    expect(feedback.waiting).toBe(false);
    ctx.api.call('OrderManagement/ResponseDetail', {}, () => {});
    await settle();
    platform.clock.advance(2 * PROGRESS_DELAY_MS);
    expect(feedback.waiting).toBe(false);
  });

  it('goes when the screen closes', async () => {
    const { feedback, close } = await firstCall();
    platform.clock.advance(PROGRESS_DELAY_MS);
    close();
    expect(feedback.waiting).toBe(false);
  });
});

it('screen chunks that fail to load show the network toast once and create nothing', async () => {
  const unreachable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  const entry = { route: 'pages/OrderManagement/List' as const, title: '', params: [], screen: { model: unreachable, view: unreachable } };
  const { model, view } = screenFactory(app).build(entry, '/pages/OrderManagement/List');
  await expect(model).rejects.toThrow(TypeError);
  await expect(view).rejects.toThrow(TypeError);
  expect(platform.toasts).toEqual(['网络异常，请稍后重试']);
});
