import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCK_MS, MAX_ADDRESS_FAILURES, MAX_FAILURES } from '../auth/loginThrottle.ts';
import { startHarness, type Harness } from '../testHarness.ts';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const login = (UserName: string, PassWord: string, from?: string) => h.post('Login/Login', { UserName, PassWord }, from);
const lockedFor = (seconds: number) => `登录失败次数过多，请${seconds}秒后再试`;
const LOCKED = lockedFor(LOCK_MS / 1000);

describe('Login/Login', () => {
  it.each(['demo', 'demo2'])('answers a fresh 32-byte token for %s', async (user) => {
    const first = await login(user, 'demo123');
    const second = await login(user, 'demo123');
    expect(first).toMatchObject({ status: 200, code: 0 });
    expect(first.msg).toMatch(/^[0-9a-f]{64}$/);
    expect(second.msg).not.toBe(first.msg);
  });

  it.each([
    ['a wrong password', 'demo', 'demo124'],
    ['an unknown user', 'nobody', 'demo123'],
    ['a user name in another case', 'DEMO', 'demo123'],
  ])('refuses %s with the same message', async (_case, user, password) => {
    expect(await login(user, password)).toEqual({ status: 200, code: 1, msg: '用户名或密码错误' });
  });

  it("locks a name at its last allowed failure in a row, even for the right password, for the lock's time", async () => {
    for (let i = 1; i < MAX_FAILURES; i++) expect((await login('demo', 'wrong!')).msg).toBe('用户名或密码错误');
    expect(await login('demo', 'wrong!')).toMatchObject({ code: 1, msg: LOCKED });
    h.advance(LOCK_MS - 1_000);
    expect(await login('demo', 'demo123')).toMatchObject({ code: 1, msg: lockedFor(1) });
    expect((await login('demo2', 'demo123')).code).toBe(0);
    h.advance(1_000);
    expect((await login('demo', 'demo123')).code).toBe(0);
  });

  it('starts the count afresh after a success', async () => {
    for (let i = 1; i < MAX_FAILURES; i++) await login('demo', 'wrong!');
    expect((await login('demo', 'demo123')).code).toBe(0);
    for (let i = 1; i < MAX_FAILURES; i++) await login('demo', 'wrong!');
    expect((await login('demo', 'demo123')).code).toBe(0);
  });
});

describe('guessing under load', () => {
  it('checks no more passwords of many sent at once than failures it allows, so the right one sent among the last does not sign in', async () => {
    const sent = 8 * MAX_FAILURES;
    const guesses = Array.from({ length: sent }, (_, i) => login('demo', i === sent - 2 ? 'demo123' : `guess-${i}`, '10.0.0.9'));
    const replies = await Promise.all(guesses);
    expect(replies.every((r) => r.code === 1 && r.msg === LOCKED)).toBe(true);
    // The worker at another address is not locked out by these guesses.
    expect((await login('demo', 'demo123', '10.0.0.7')).code).toBe(0);
  });

  it('gives one address its own number of failures a minute across all names', async () => {
    for (let i = 0; i < MAX_ADDRESS_FAILURES; i++) await login(`name-${i}`, 'wrong!', '10.0.0.9');
    expect(await login('demo', 'demo123', '10.0.0.9')).toMatchObject({ code: 1, msg: LOCKED });
    expect((await login('demo', 'demo123', '10.0.0.7')).code).toBe(0);
    h.advance(LOCK_MS);
    expect((await login('demo', 'demo123', '10.0.0.9')).code).toBe(0);
  });

  it('keeps signing in with the right password many times a minute', async () => {
    for (let i = 0; i < 2 * MAX_ADDRESS_FAILURES; i++) expect((await login('demo', 'demo123')).code).toBe(0);
  });
});
