import type { ScreenContext, ScreenModel } from '../../app/screen';
import { LOGIN_ROUTE } from '../../common/routeTable';

/** The worker's name, the password change and the log-out. */
export default class PersonalScreen implements ScreenModel {
  UserName = '';
  oldpassword = '';
  newpassword = '';
  newpassword_1 = '';
  /** The token is being removed; the log-out button shows its busy caption meanwhile. */
  loggingOut = false;

  constructor(private readonly ctx: ScreenContext) {}

  /** Four no-break spaces keep the two characters apart as one word. */
  get logOutCaption(): string {
    return this.loggingOut ? '注销中...' : '注\u00a0\u00a0\u00a0\u00a0销';
  }

  open(): void {
    this.loadName();
  }

  loadName(): void {
    this.ctx.api.call('PersonalCenter/GetUserName', {}, (name) => (this.UserName = name));
  }

  /** Checks in order; the first that fails is the one shown. Length and content are the server's to judge. */
  updatepassword(): void {
    if (this.oldpassword.length === 0) return this.ctx.toast('旧密码不能为空');
    if (this.newpassword.length === 0) return this.ctx.toast('新密码不能为空');
    if (this.newpassword_1.length === 0) return this.ctx.toast('确认密码不能为空');
    if (this.newpassword !== this.newpassword_1) return this.ctx.toast('两次密码不一致');
    this.ctx.api.call('PersonalCenter/Submission', { oldPassWord: this.oldpassword, NewPassWord: this.newpassword }, (confirmation) =>
      this.ctx.toast(confirmation),
    );
  }

  Cancellation(): void {
    this.loggingOut = true;
    void this.ctx.session.removeToken().then((removed) => {
      this.loggingOut = false;
      // Without the removal the worker is still signed in, so the login screen must not open.
      if (removed.kind !== 'ok') return this.ctx.platform.log.error('removing the session token failed');
      this.ctx.nav.push(LOGIN_ROUTE);
    });
  }
}
