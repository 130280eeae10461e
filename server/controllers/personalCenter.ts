import { ok, refuse } from '../envelope.ts';
import { signed, TEXT, type Deps, type Endpoint } from '../endpoint.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';

interface PasswordChange {
  oldPassWord: string;
  NewPassWord: string;
}

// The login screen refuses to send a shorter password, so a shorter one would lock the worker out.
const MIN_PASSWORD_LENGTH = 6;

export function personalCenterEndpoints({ db, sessions }: Deps): Endpoint[] {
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
      async handle({ oldPassWord, NewPassWord }, { userId, token }) {
        if (NewPassWord === '') return refuse('新密码不能为空');
        if (NewPassWord.length < MIN_PASSWORD_LENGTH) return refuse(`新密码最短为 ${MIN_PASSWORD_LENGTH} 个字符`);
        const user = findUser.get(userId);
        if (!user || !(await verifyPassword(oldPassWord, user.password_hash))) return refuse('原密码错误');
        setPassword.run(await hashPassword(NewPassWord), userId);
        // Other phones signed in with the old password have to sign in again.
        sessions.closeOthers(userId, token);
        return ok('密码修改成功');
      },
    }),
  ];
}
