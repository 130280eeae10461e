import { checkPassword, refusalOf } from '../auth/passwordGuard.ts';
import { hashPassword } from '../auth/passwords.ts';
import { signed, TEXT, type Deps, type Endpoint } from '../http/endpoint.ts';
import { ok, refuse } from '../http/envelope.ts';

interface PasswordChange {
  oldPassWord: string;
  NewPassWord: string;
}

// The login screen refuses to send a shorter password, so a shorter one would lock the worker out.
const MIN_PASSWORD_LENGTH = 6;
const REFUSALS = { wrong: '原密码错误', tooMany: '原密码错误次数过多' };

export function personalCenterEndpoints(deps: Deps): Endpoint[] {
  const { db, sessions } = deps;
  const findUser = db.prepare<[number], { display_name: string; password_hash: string }>(
    'SELECT display_name, password_hash FROM users WHERE id = ?',
  );
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');

  return [
    signed({
      path: 'PersonalCenter/GetUserName',
      properties: {},
      handle: (_body, { userId }) => ok(findUser.get(userId)?.display_name ?? ''),
    }),
    signed<PasswordChange>({
      path: 'PersonalCenter/Submission',
      properties: { oldPassWord: TEXT(128), NewPassWord: TEXT(128) },
      required: ['oldPassWord', 'NewPassWord'],
      async handle({ oldPassWord, NewPassWord }, { userId, token, address }) {
        if (NewPassWord === '') return refuse('新密码不能为空');
        if (NewPassWord.length < MIN_PASSWORD_LENGTH) return refuse(`新密码最短为 ${MIN_PASSWORD_LENGTH} 个字符`);
        // Keyed by the worker alone: a stolen token guesses no faster from many addresses.
        const who = { pairKey: `change\n${userId}`, address };
        const check = await checkPassword(deps, who, oldPassWord, findUser.get(userId)?.password_hash);
        const refusal = refusalOf(check, REFUSALS);
        if (refusal !== null) return refuse(refusal);
        setPassword.run(await hashPassword(NewPassWord), userId);
        // Other phones signed in with the old password have to sign in again.
        sessions.closeOthers(userId, token);
        return ok('密码修改成功');
      },
    }),
  ];
}
