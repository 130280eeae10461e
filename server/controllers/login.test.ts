import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testHarness.ts';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const login = (UserName: string, PassWord: string, from?: string) => h.post('Login/Login', { UserName, PassWord }, from);
const LOCKED_60 = '登录失败次数过多，请60秒后再试';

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

  it('locks a name after five failures in a row, even for the right password, for 60 s', async () => {
    for (let i = 0; i < 4; i++) expect((await login('demo', 'wrong!')).msg).toBe('用户名或密码错误');
    expect(await login('demo', 'wrong!')).toMatchObject({ code: 1, msg: LOCKED_60 });
    h.advance(59_000);
    expect(await login('demo', 'demo123')).toMatchObject({ code: 1, msg: '登录失败次数过多，请1秒后再试' });
    expect((await login('demo2', 'demo123')).code).toBe(0);
    h.advance(1_000);
    expect((await login('demo', 'demo123')).code).toBe(0);
  });

  it('starts the count afresh after a success', async () => {
    for (let i = 0; i < 4; i++) await login('demo', 'wrong!');
    expect((await login('demo', 'demo123')).code).toBe(0);
    for (let i = 0; i < 4; i++) await login('demo', 'wrong!');
    expect((await login('demo', 'demo123')).code).toBe(0);
  });
});

describe('guessing under load', () => {
  it('checks at most five passwords of 40 sent at once, so the right one sent 30th does not sign in', async () => {
    const guesses = Array.from({ length: 40 }, (_, i) => login('demo', i === 29 ? 'demo123' : `guess-${i}`, '10.0.0.9'));
    const replies = await Promise.all(guesses);
    expect(replies.every((r) => r.code === 1 && r.msg === LOCKED_60)).toBe(true);
    // The worker at another address is not locked out by these guesses.
    expect((await login('demo', 'demo123', '10.0.0.7')).code).toBe(0);
  });

  it('gives one address twenty failures a minute across all names', async () => {
    for (let i = 0; i < 20; i++) await login(`name-${i}`, 'wrong!', '10.0.0.9');
    expect(await login('demo', 'demo123', '10.0.0.9')).toMatchObject({ code: 1, msg: LOCKED_60 });
    expect((await login('demo', 'demo123', '10.0.0.7')).code).toBe(0);
    h.advance(60_000);
    expect((await login('demo', 'demo123', '10.0.0.9')).code).toBe(0);
  });

  it('keeps signing in with the right password many times a minute', async () => {
    for (let i = 0; i < 30; i++) expect((await login('demo', 'demo123')).code).toBe(0);
  });
});
