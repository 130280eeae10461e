import type { Route } from '../../common/routeTable';
import type { ScreenContext, ScreenModel } from '../../app/screen';

export const HOME_TAB = '/pages/Home/index' satisfies Route;
/** The name input's own limit, in UTF-16 units. */
const NAME_MAX = 11;
/** Without a secure page the token cannot be sealed, so a sign-in the server accepts would be lost. */
export const INSECURE_NOTICE = '当前连接不安全，请使用 https 地址打开';

/** Signs a worker in and keeps the token; with a token stored it moves straight on to the home tab. */
export default class LoginScreen implements ScreenModel {
  login = { Name: '', password: '', loading: false };

  /** Until the stored token has been read: a worker with a session sees the splash, never this form. */
  settling = true;
  /** Shown under the button on a page that is not a secure context; the sign-in itself still runs. */
  readonly insecure: boolean;

  constructor(private readonly ctx: ScreenContext) {
    this.insecure = !ctx.platform.system.secureContext();
  }

  /** Stays on the busy caption after a lost request, until a later attempt gets a reply. */
  get caption(): string {
    return this.login.loading ? '登录中...' : '登 录';
  }

  open(): void {
    this.loadExecution();
  }

  loadExecution(): void {
    void this.ctx.session.readToken().then((read) => {
      // With a token the splash stays until the home tab has replaced this screen.
      if (read.kind === 'ok' && read.value !== '') return this.ctx.nav.switchTab(HOME_TAB);
      this.settling = false;
      if (read.kind !== 'ok') this.ctx.toast('读取本地存储报错');
    });
  }

  keepTyped(typed: Readonly<Record<string, string>>): void {
    if (typed.Name) this.login.Name = typed.Name.slice(0, NAME_MAX);
    if (typed.password) this.login.password = typed.password;
  }

  /** Checks in order; the first that fails is the one shown. Taps in flight are not guarded. */
  defaultHandlerLogin(): void {
    const { Name, password } = this.login;
    if (Name.length === 0) return this.ctx.toast('用户名不能为空');
    if (password.length === 0) return this.ctx.toast('密码不能为空');
    if (password.length < 6) return this.ctx.toast('密码最短为 6 个字符');
    this.login.loading = true;
    this.ctx.api.call(
      'Login/Login',
      { UserName: Name, PassWord: password },
      (token) => {
        void this.ctx.session.writeToken(token).then((written) => {
          // A sign-in may be another worker's: the tab screens of the one before are not kept.
          if (written.kind === 'ok') return this.ctx.nav.switchTab(HOME_TAB, true);
          this.ctx.platform.log.error('storing the session token failed');
          // The token is never kept in the clear instead; the worker is told why nothing happened.
          this.ctx.toast(INSECURE_NOTICE);
        });
        this.login.loading = false;
      },
      () => (this.login.loading = false),
    );
  }
}
