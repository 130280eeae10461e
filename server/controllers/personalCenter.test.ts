import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCK_MS, MAX_FAILURES } from '../auth/loginThrottle.ts';
import { startHarness, type Harness } from '../testHarness.ts';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

describe('PersonalCenter/GetUserName', () => {
  it.each([
    ['demo', '张工'],
    ['demo2', '李工'],
  ])('names %s as %s', async (user, name) => {
    expect(await h.post('PersonalCenter/GetUserName', { Sign: await h.login(user) })).toMatchObject({ code: 0, msg: name });
  });
});

describe('PersonalCenter/Submission', () => {
  const change = (Sign: string, oldPassWord: string, NewPassWord: string) =>
    h.post('PersonalCenter/Submission', { Sign, oldPassWord, NewPassWord });

  it('changes the password of the signed-in worker only', async () => {
    const sign = await h.login('demo');
    expect(await change(sign, 'demo123', 'newpass1')).toMatchObject({ code: 0, msg: '密码修改成功' });
    await expect(h.login('demo', 'demo123')).rejects.toThrow();
    await h.login('demo', 'newpass1');
    await h.login('demo2', 'demo123');
  });

  it('signs out the other phones of the worker but keeps this one', async () => {
    const here = await h.login('demo');
    const elsewhere = await h.login('demo');
    await change(here, 'demo123', 'newpass1');
    expect((await h.post('PersonalCenter/GetUserName', { Sign: here })).code).toBe(0);
    expect((await h.post('PersonalCenter/GetUserName', { Sign: elsewhere })).code).toBe(3);
  });

  it.each([
    ['a wrong current password', 'demo124', 'newpass1', '原密码错误'],
    ['an empty new password', 'demo123', '', '新密码不能为空'],
    ['a new password the login screen would not send', 'demo123', '12345', '新密码最短为 6 个字符'],
  ])('refuses %s and keeps the old one', async (_case, oldPassword, newPassword, msg) => {
    expect(await change(await h.login('demo'), oldPassword, newPassword)).toMatchObject({ code: 1, msg });
    await h.login('demo', 'demo123');
  });

  it('lets a token guess the current password as often as a login may fail, from any address', async () => {
    const sign = await h.login('demo');
    for (let i = 0; i < MAX_FAILURES; i++)
      await h.post('PersonalCenter/Submission', { Sign: sign, oldPassWord: `guess-${i}`, NewPassWord: 'newpass1' }, `10.0.0.${i}`);
    expect(await change(sign, 'demo123', 'newpass1')).toMatchObject({ code: 1, msg: `原密码错误次数过多，请${LOCK_MS / 1000}秒后再试` });
    h.advance(LOCK_MS);
    expect(await change(sign, 'demo123', 'newpass1')).toMatchObject({ code: 0, msg: '密码修改成功' });
  });

  it('refuses a change without a session', async () => {
    expect((await h.post('PersonalCenter/Submission', { oldPassWord: 'demo123', NewPassWord: 'newpass1' })).code).toBe(3);
    await h.login('demo', 'demo123');
  });
});
