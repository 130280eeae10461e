import { ok, refuse } from '../envelope.ts';
import { open, TEXT, type Deps, type Endpoint } from '../endpoint.ts';
import { verifyPassword } from '../passwords.ts';

interface LoginBody {
  UserName: string;
  PassWord: string;
}

const WRONG_CREDENTIALS = '用户名或密码错误';

function lockedMessage(ms: number): string {
  return `登录失败次数过多，请${Math.ceil(ms / 1000)}秒后再试`;
}

export function loginEndpoints({ db, sessions, throttle }: Deps): Endpoint[] {
  const findUser = db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE user_name = ?',
  );

  return [
    open<LoginBody>({
      path: 'Login/Login',
      properties: { UserName: TEXT(64), PassWord: TEXT(128) },
      required: ['UserName', 'PassWord'],
      async handle({ UserName, PassWord }) {
        // During a lock even the right password is refused, so guessing gains nothing.
        const locked = throttle.lockedFor(UserName);
        if (locked > 0) return refuse(lockedMessage(locked));
        const user = findUser.get(UserName);
        if (!(await verifyPassword(PassWord, user?.password_hash)) || !user) {
          const lock = throttle.recordFailure(UserName);
          return refuse(lock > 0 ? lockedMessage(lock) : WRONG_CREDENTIALS);
        }
        throttle.reset(UserName);
        return ok(sessions.open(user.id));
      },
    }),
  ];
}
