import { checkPassword, refusalOf } from '../auth/passwordGuard.ts';
import { open, TEXT, type Deps, type Endpoint } from '../http/endpoint.ts';
import { ok, refuse } from '../http/envelope.ts';

interface LoginBody {
  UserName: string;
  PassWord: string;
}

const WRONG_CREDENTIALS = '用户名或密码错误';
const REFUSALS = { wrong: WRONG_CREDENTIALS, tooMany: '登录失败次数过多' };

export function loginEndpoints(deps: Deps): Endpoint[] {
  const findUser = deps.db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE user_name = ?',
  );

  return [
    open<LoginBody>({
      path: 'Login/Login',
      properties: { UserName: TEXT(64), PassWord: TEXT(128) },
      required: ['UserName', 'PassWord'],
      async handle({ UserName, PassWord }, { address }) {
        const user = findUser.get(UserName);
        // Names known or not are counted alike; during a lock even the right password is refused.
        const who = { pairKey: `login\n${UserName}\n${address}`, address };
        const check = await checkPassword(deps, who, PassWord, user?.password_hash);
        const refusal = refusalOf(check, REFUSALS);
        return refusal !== null || !user ? refuse(refusal ?? WRONG_CREDENTIALS) : ok(deps.sessions.open(user.id));
      },
    }),
  ];
}
