import { describe, expect, it } from 'vitest';
import type { ScreenContext, ScreenModel } from '../../app/screen';
import type { EndpointPath } from '../../net/endpoints';
import { settle } from '../../../test/fakePlatform';
import ConfirmReceiptScreen from './ConfirmReceiptScreen';
import RepairReportScreen from './RepairReportScreen';
import { OrderSignInScreen, PatrolSignInScreen } from './SignInScreen';
import { openScreen } from '../../../test/screenHarness';

interface Case {
  Model: new (ctx: ScreenContext) => ScreenModel;
  submit(model: never): void;
  path: EndpointPath;
  next: string;
}

// Every screen that submits: the toast of the server's text, then the next screen 1800 ms later.
// The pattern does not wait for the screen's own load, so none is answered here.
const cases: Record<string, Case> = {
  acceptance: {
    Model: ConfirmReceiptScreen,
    submit: (model: ConfirmReceiptScreen) => model.OK(model.List_bx.ID),
    path: 'OrderManagement/ResponseDetail',
    next: '/pages/OrderManagement/List',
  },
  'repair report': {
    Model: RepairReportScreen,
    submit: (model: RepairReportScreen) => model.OK(model.List_bx.ID),
    path: 'OrderManagement/FinishRepDetail',
    next: '/pages/OrderManagement/List',
  },
  'order sign-in': {
    Model: OrderSignInScreen,
    submit: (model: OrderSignInScreen) => model.qiandao(),
    path: 'OrderManagement/SignIn',
    next: '/pages/OrderManagement/ConfirmReceiptOver?ID=7',
  },
  'patrol sign-in': {
    Model: PatrolSignInScreen,
    submit: (model: PatrolSignInScreen) => model.qiandao(),
    path: 'PatrolInspection/SignIn',
    next: '/pages/PatrolInspection/NoInspection?ID=7',
  },
};

async function submittedAndAccepted({ Model, submit, path }: Case) {
  const harness = await openScreen(Model, { query: { ID: '7' } });
  submit(harness.model as never);
  await settle();
  await harness.platform.reply(path, 0, '操作成功');
  return harness;
}

describe.each(Object.entries(cases))('submitting the %s', (_name, screen) => {
  it('shows the server text, then pushes the next screen exactly 1800 ms later', async () => {
    const { platform, pushes } = await submittedAndAccepted(screen);
    expect(platform.toasts).toEqual(['操作成功']);
    platform.clock.advance(1799);
    expect(pushes).toEqual([]);
    platform.clock.advance(1);
    expect(pushes).toEqual([screen.next]);
  });

  it('pushes the next screen even when the worker left in between', async () => {
    const { platform, pushes, close } = await submittedAndAccepted(screen);
    close();
    platform.clock.advance(1800);
    expect(pushes).toEqual([screen.next]);
  });

  it('a session-expiry code opens the login screen without toast', async () => {
    const { Model, submit, path } = screen;
    const { model, platform, pushes } = await openScreen(Model, { query: { ID: '7' } });
    submit(model as never);
    await settle();
    await platform.reply(path, 3, '登录过期');
    platform.clock.advance(1800);
    expect(platform.toasts).toEqual([]);
    expect(pushes).toEqual(['/pages/login']);
  });
});
