import { beforeEach, describe, expect, it } from 'vitest';
import { FakePlatform, settle } from '../../../test/fakePlatform';
import { openScreen, type Harness } from '../../../test/screenHarness';
import PersonalScreen from './PersonalScreen';

let platform: FakePlatform;
let personal: Harness<PersonalScreen>;

beforeEach(async () => {
  platform = new FakePlatform();
  platform.storage.set('sign', 'token-1');
  personal = await openScreen(PersonalScreen, { platform });
});

async function changePassword(oldpassword: string, newpassword: string, newpassword_1: string) {
  Object.assign(personal.model, { oldpassword, newpassword, newpassword_1 });
  personal.model.updatepassword();
  await settle();
}

const submissions = () => platform.requests.filter((request) => request.url.endsWith('PersonalCenter/Submission'));

describe('the worker name', () => {
  it('shows nothing until the server names the worker', async () => {
    expect(personal.model.UserName).toBe('');
    expect(platform.request('PersonalCenter/GetUserName').raw).toBe('{"Sign":"token-1"}');
    await platform.reply('PersonalCenter/GetUserName', 0, '张工 <b>');
    expect(personal.model.UserName).toBe('张工 <b>');
  });

  it.each([
    [3, ['/pages/login'], []],
    [1, [], ['请稍后再试']],
  ])('code %i: login %j, toast %j', async (code, pushes, toasts) => {
    await platform.reply('PersonalCenter/GetUserName', code, '请稍后再试');
    expect([personal.pushes, platform.toasts, personal.model.UserName]).toEqual([pushes, toasts, '']);
  });
});

describe('changing the password', () => {
  it.each([
    ['', '', '', '旧密码不能为空'],
    ['', 'new-pw', 'new-pw', '旧密码不能为空'],
    ['old-pw', '', 'new-pw', '新密码不能为空'],
    ['old-pw', 'new-pw', '', '确认密码不能为空'],
    ['old-pw', 'New-pw', 'new-pw', '两次密码不一致'],
    ['old-pw', 'new-pw', 'new-pw ', '两次密码不一致'],
    ['old-pw', 'new-pw', 'new-pw', null],
    // The server judges the new password; the same as the old one is sent.
    ['same', 'same', 'same', null],
  ])('old %j, new %j, again %j: %s', async (oldpassword, newpassword, again, toast) => {
    await changePassword(oldpassword, newpassword, again);
    expect(platform.toasts).toEqual(toast ? [toast] : []);
    expect(submissions()).toHaveLength(toast ? 0 : 1);
  });

  it('sends the token, the old and the new password, and not the confirmation', async () => {
    await changePassword('old"pw', 'new pw', 'new pw');
    expect(platform.request('PersonalCenter/Submission').raw).toBe('{"Sign":"token-1","oldPassWord":"old\\"pw","NewPassWord":"new pw"}');
  });

  it.each([
    [0, '密码修改成功', [], ['密码修改成功']],
    [3, '登录已过期', ['/pages/login'], []],
    [4, '登录已过期', ['/pages/login'], []],
    [2, '原密码错误', [], ['原密码错误']],
  ])('code %i: login %j, toast %j, inputs kept', async (code, msg, pushes, toasts) => {
    await changePassword('old-pw', 'new-pw', 'new-pw');
    await platform.reply('PersonalCenter/Submission', code, msg);
    expect([personal.pushes, platform.toasts]).toEqual([pushes, toasts]);
    const { oldpassword, newpassword, newpassword_1 } = personal.model;
    expect([oldpassword, newpassword, newpassword_1]).toEqual(['old-pw', 'new-pw', 'new-pw']);
  });
});

describe('logging out', () => {
  it('removes the token, then opens the login screen', async () => {
    personal.model.Cancellation();
    expect(personal.model.logOutCaption).toBe('注销中...');
    await settle();
    expect(platform.storage.has('sign')).toBe(false);
    expect(personal.pushes).toEqual(['/pages/login']);
    expect(personal.model.logOutCaption).toBe('注\u00a0\u00a0\u00a0\u00a0销');
  });

  it('stays signed in when the token cannot be removed', async () => {
    platform.storageBroken = true;
    personal.model.Cancellation();
    await settle();
    expect(personal.pushes).toEqual([]);
    expect(personal.model.loggingOut).toBe(false);
    expect(platform.toasts).toEqual([]);
  });
});
