import { describe, expect, it } from 'vitest';
import { FakePlatform, settle } from '../../test/fakePlatform';
import { ApiClient, type Members } from './ApiClient';
import type { ApiReply } from './ApiReply';
import { endpoint } from './endpoints';
import { SessionStore } from './SessionStore';

function client(serverUrl = 'http://host/api/') {
  const platform = new FakePlatform();
  const api = new ApiClient(platform.http, new SessionStore(platform.store), serverUrl, platform.log);
  const replies: ApiReply[] = [];
  let failures = 0;
  const post = (path: Parameters<typeof endpoint>[0], members: Members) =>
    api.post(
      endpoint(path),
      members,
      (reply) => replies.push(reply),
      () => failures++,
    );
  return { platform, api, post, replies, failures: () => failures };
}

describe('ApiClient.post', () => {
  it('sends Sign first, then the members in order, to the exact concatenated URL', async () => {
    const { platform, post } = client('http://host/base/');
    platform.storage.set('sign', 'tok"en');
    post('OrderManagement/FinishRepDetail', { ID: 70, Solution: 'b', RepairRemark: 'a' });
    await settle();
    const sent = platform.request('FinishRepDetail');
    expect(sent.url).toBe('http://host/base/OrderManagement/FinishRepDetail');
    expect(sent.raw).toBe('{"Sign":"tok\\"en","ID":70,"Solution":"b","RepairRemark":"a"}');
  });

  it('sends an empty Sign when no token is stored, and none at all on the login', async () => {
    const { platform, post } = client();
    post('Home/MenuShow', {});
    post('Login/Login', { UserName: 'u', PassWord: 'p' });
    await settle();
    expect(platform.request('Home/MenuShow').raw).toBe('{"Sign":""}');
    expect(platform.request('Login/Login').raw).toBe('{"UserName":"u","PassWord":"p"}');
  });

  it('reads the token anew for every request', async () => {
    const { platform, post } = client();
    platform.storage.set('sign', 'first');
    post('Home/MenuShow', {});
    await settle();
    platform.storage.set('sign', 'second');
    post('Home/MenuShow', {});
    await settle();
    expect(platform.requests.map((r) => r.body.Sign)).toEqual(['first', 'second']);
  });

  it('tells when every call asked for has gone out, its token read first', async () => {
    const { platform, api, post } = client();
    let sentWith = -1;
    post('Home/MenuShow', {});
    post('Login/Login', { UserName: 'u', PassWord: 'p' });
    void api.whenSent().then(() => (sentWith = platform.requests.length));
    // The login, sent without a token, goes at once; the menu call reads the token first.
    await Promise.resolve();
    expect([platform.requests.length, sentWith]).toEqual([1, -1]);
    await settle();
    expect(sentWith).toBe(2);
    platform.request('Home/MenuShow').answer({ status: 200, body: '{"code":0,"msg":"[]"}' });
    await expect(api.whenSent()).resolves.toBeUndefined();
  });

  it('hands any HTTP status with an envelope to the handler', async () => {
    const { platform, post, replies } = client();
    post('Home/MenuShow', {});
    await settle();
    platform.request('Home/MenuShow').answer({ status: 500, body: '{"code":7,"msg":"busy"}' });
    await settle();
    expect(replies).toEqual([{ code: 7, msg: 'busy' }]);
  });

  it.each([
    ['a body that is not JSON', '<html>502</html>'],
    ['JSON without a numeric code', '{"code":"0","msg":"x"}'],
    ['a bare array', '[1,2]'],
    ['null', 'null'],
  ])('treats %s like a failed exchange: logged, nothing handed on', async (_case, body) => {
    const { platform, post, replies, failures } = client();
    post('Home/MenuShow', {});
    await settle();
    platform.request('Home/MenuShow').answer({ status: 200, body });
    await settle();
    expect(replies).toEqual([]);
    expect(failures()).toBe(1);
    expect(platform.logged.some((line) => line.includes('not an envelope'))).toBe(true);
  });

  it('never logs the token or the body', async () => {
    const { platform, post } = client();
    platform.storage.set('sign', 'secret-token');
    post('Login/Login', { UserName: 'u', PassWord: 'hunter22' });
    await settle();
    platform.request('Login/Login').fail();
    await settle();
    expect(platform.logged.join(' ')).not.toMatch(/secret-token|hunter22/);
  });
});
