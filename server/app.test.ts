import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT } from './app.ts';
import { startHarness, type Harness } from './testHarness.ts';

let h: Harness;
let Sign: string;
beforeAll(async () => {
  h = await startHarness();
  Sign = await h.login();
});
afterAll(() => h.close());

const json = { 'content-type': 'application/json' };

describe('a request the server cannot use still gets an envelope with HTTP 200', () => {
  it.each([
    ['a missing member', json, JSON.stringify({ UserName: 'demo' }), '请求参数错误'],
    ['a number for a text', json, JSON.stringify({ UserName: 'demo', PassWord: 123456 }), '请求参数错误'],
    ['an array for the body', json, '[]', '请求参数错误'],
    ['null for the body', json, 'null', '请求参数错误'],
    ['a body that is not JSON', json, '{"UserName": "demo",', '请求内容不是有效的 JSON'],
    ['an empty JSON body', json, '', '请求内容不是有效的 JSON'],
    ['a text body', { 'content-type': 'text/plain' }, 'UserName=demo', '请求格式错误，请以 JSON 发送'],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'UserName=demo', '请求格式错误，请以 JSON 发送'],
    ['no body at all', {}, undefined, '请求参数错误'],
    ['a body over the limit', json, JSON.stringify({ UserName: 'demo', PassWord: 'x'.repeat(BODY_LIMIT) }), '请求内容过大'],
  ])('%s', async (_case, headers, payload, msg) => {
    const res = await h.app.inject({ method: 'POST', url: '/api/Login/Login', headers, payload });
    expect([res.statusCode, res.json()]).toEqual([200, { code: 2, msg }]);
  });

  it.each([
    ['an ID that is an object', 'OrderManagement/GetEquipRepairInfo', { ID: { id: 1 } }],
    ['an ID that is true', 'FacilityInfo/GetFacilityAppInfo', { ID: true }],
    ['a missing report text', 'OrderManagement/FinishRepDetail', { ID: 11, Solution: '更换' }],
  ])('%s', async (_case, path, members) => {
    expect(await h.post(path, { Sign, ...members })).toEqual({ status: 200, code: 2, msg: '请求参数错误' });
  });
});

it.each([
  ['POST', '/api/Nothing/Here'],
  ['GET', '/api/Login/Login'],
  ['GET', '/api/media/order-99.png'],
  ['GET', '/api/media/..%2Fstand-in.sqlite'],
])('answers %s %s, which is no endpoint, with an envelope', async (method, url) => {
  const res = await h.app.inject({ method: method as 'GET' | 'POST', url, payload: method === 'POST' ? {} : undefined });
  expect([res.statusCode, res.json()]).toEqual([404, { code: 2, msg: '接口不存在' }]);
});

describe('an address the server cannot decode', () => {
  it.each(['/api/%', '/api/Login/%E0%A4%A', '/api/media/%zz'])('%s is answered as the envelope, with the security headers', async (url) => {
    const res = await h.app.inject({ method: 'POST', url, headers: json, payload: '{}' });
    expect(res.json()).toEqual({ code: 2, msg: '请求地址无效' });
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY' });
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
  });

  it('as a page, is answered without naming the framework or echoing the address', async () => {
    const res = await h.app.inject({ method: 'GET', url: '/%3Cscript%3E%' });
    expect([res.statusCode, res.body]).toEqual([400, 'Error']);
  });
});

describe('no cache keeps a reply of the API', () => {
  it.each([
    ['the session token', 'POST', '/api/Login/Login', { UserName: 'demo', PassWord: 'demo123' }],
    ['a refusal', 'POST', '/api/Login/Login', { UserName: 'demo' }],
    ['no endpoint', 'GET', '/api/Nothing/Here', undefined],
    ['an address that does not decode', 'POST', '/api/%', {}],
  ])('%s', async (_case, method, url, payload) => {
    const res = await h.app.inject({ method: method as 'GET' | 'POST', url, payload });
    expect(res.headers['cache-control']).toBe('no-store');
  });
});
