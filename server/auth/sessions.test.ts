import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSeededDatabase } from '../seed/index.ts';
import { siteClock } from '../util/time.ts';
import { startHarness, type Harness } from '../testHarness.ts';
import { createSessions, KEEP_EXPIRED_MS, MAX_LIVE_SESSIONS } from './sessions.ts';

// One server for all cases: each expiry case signs in anew at the current time of the shared clock.
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ sessionTtlMs: 60 * 60 * 1000 });
});
afterAll(() => h.close());

// Home/MenuShow answers 1 and 5 where every other signed endpoint answers 3 and 4.
const endpoints: [path: string, members: object, unknown: number, expired: number][] = [
  ['Home/MenuShow', {}, 1, 5],
  ['PersonalCenter/GetUserName', {}, 3, 4],
  ['PersonalCenter/Submission', { oldPassWord: 'not-the-password', NewPassWord: 'demo456' }, 3, 4],
  ['FacilityInfo/GetFacilityAppInfo', { ID: 'EQ-0001' }, 3, 4],
  ['OrderManagement/GetAnswerList', {}, 3, 4],
  ['OrderManagement/GetEquipRepairInfo', { ID: '1' }, 3, 4],
  ['OrderManagement/ResponseDetail', { ID: '1' }, 3, 4],
  ['OrderManagement/SignIn', { ID: '11' }, 3, 4],
  ['OrderManagement/FinishRepDetail', { ID: '11', Solution: '更换', RepairRemark: '老化' }, 3, 4],
];

describe.each(endpoints)('%s', (path, members, unknownCode, expiredCode) => {
  it.each([
    ['an unknown token', { Sign: 'f'.repeat(64) }],
    ['an empty token', { Sign: '' }],
    ['no token at all', {}],
  ])(`answers ${unknownCode} for %s`, async (_case, sign) => {
    expect(await h.post(path, { ...sign, ...members })).toEqual({
      status: 200,
      code: unknownCode,
      msg: '登录已失效，请重新登录',
    });
  });

  it(`answers ${expiredCode} once the session has run out, and works until then`, async () => {
    const Sign = await h.login();
    h.advance(60 * 60 * 1000 - 1);
    expect((await h.post(path, { Sign, ...members })).code).not.toBe(expiredCode);
    h.advance(1);
    expect(await h.post(path, { Sign, ...members })).toEqual({
      status: 200,
      code: expiredCode,
      msg: '登录已过期，请重新登录',
    });
  });
});

describe('a lost session is told before anything else the body holds', () => {
  const stale = 'f'.repeat(64);
  it.each([
    ['Home/MenuShow', { Sign: stale, extra: { deep: [1] } }, 1],
    ['Home/MenuShow', null, 1],
    ['OrderManagement/FinishRepDetail', { Sign: stale, ID: { id: 1 } }, 3],
    ['OrderManagement/GetAnswerList', { Sign: 42 }, 3],
    ['FacilityInfo/GetFacilityAppInfo', [stale], 3],
    ['PersonalCenter/Submission', { Sign: stale, NewPassWord: 7 }, 3],
  ])('%s with %j answers %i', async (path, body, code) => {
    expect((await h.post(path, body)).code).toBe(code);
  });

  it('an expired token with wrong members answers 4 (5 on the menu)', async () => {
    const Sign = await h.login();
    h.advance(60 * 60 * 1000);
    expect((await h.post('OrderManagement/FinishRepDetail', { Sign, ID: true })).code).toBe(4);
    expect((await h.post('Home/MenuShow', { Sign, more: 'x'.repeat(300) })).code).toBe(5);
  });

  it('a body that does not parse answers 2', async () => {
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/OrderManagement/GetAnswerList',
      headers: { 'content-type': 'application/json' },
      payload: '{"Sign": "',
    });
    expect(res.json()).toEqual({ code: 2, msg: '请求内容不是有效的 JSON' });
  });
});

describe('sessions of one worker', () => {
  it('stay within their number: one sign-in more ends the oldest', async () => {
    const tokens = [];
    for (let i = 0; i <= MAX_LIVE_SESSIONS; i++) tokens.push(await h.login('demo2'));
    const codes = await Promise.all(tokens.map((Sign) => h.post('PersonalCenter/GetUserName', { Sign })));
    expect(codes.map((reply) => reply.code)).toEqual([3, ...Array<number>(MAX_LIVE_SESSIONS).fill(0)]);
  });

  it('are forgotten once they have been kept expired for their time, once the purge runs', () => {
    const dbPath = join(tmpdir(), `stand-in-test-${randomUUID()}.sqlite`);
    const db = openSeededDatabase(dbPath, { clock: siteClock(), now: Date.parse('2027-01-01T09:00:00+08:00') });
    let time = 0;
    const sessions = createSessions(db, 1000, () => time);
    const count = () => db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM sessions').get()?.n;
    const token = sessions.open(1);
    time = 1000 + KEEP_EXPIRED_MS;
    sessions.purgeExpired();
    expect([count(), sessions.lookup(token).kind]).toEqual([1, 'expired']);
    time += 1;
    sessions.purgeExpired();
    expect([count(), sessions.lookup(token).kind]).toEqual([0, 'unknown']);
    db.close();
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
  });
});
