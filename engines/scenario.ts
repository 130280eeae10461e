import gcoord from 'gcoord';
import { openEveryArea } from './areas.ts';
import type { Screen } from './screen.ts';
import type { StandIn } from './standIn.ts';

export interface Run {
  screen: Screen;
  standIn: StandIn;
  /** A picture of the code on the equipment of "直流屏（A/B 段）", as a file of this machine. */
  codePicture: string;
}

/** One column of the engine table: it passes, or throws what the worker would have met. */
export interface Step {
  name: string;
  run(run: Run): Promise<void>;
}

const LOGIN = { selector: '[placeholder="请输入用户名"]' };
const MENU = '接单管理';

async function signIn(screen: Screen): Promise<void> {
  await screen.open();
  await screen.fill('请输入用户名', 'demo');
  await screen.fill('请输入密码', 'demo123');
  await screen.tap({ selector: 'button', text: '登 录' });
  await screen.seen(MENU);
}

/** The home menu, signing in again only where the stored session is gone. */
async function home(screen: Screen): Promise<void> {
  await screen.open();
  const shown = await screen.waitFor('the home menu or the login form', async () => {
    if (await screen.find(MENU)) return 'menu';
    return (await screen.find(LOGIN)) ? 'login' : null;
  });
  if (shown === 'login') await signIn(screen);
}

interface Summary {
  ID: number;
  ShowOrderCode: string;
}

/** The first order the server offers the demo worker, how many it has accepted, and where that order's site is (WGS-84). */
async function firstOffer(standIn: StandIn) {
  const Sign = await standIn.call<string>('Login/Login', { UserName: 'demo', PassWord: 'demo123' });
  const lists = await standIn.call<{ List_bx: Summary[] | null; List_xy: Summary[] | null }>('OrderManagement/GetAnswerList', { Sign });
  const offer = lists.List_bx?.[0];
  if (!offer) throw new Error('the server offers no order');
  const order = await standIn.call<{ BuildLat: number; BuildLong: number }>('OrderManagement/GetEquipRepairInfo', { Sign, ID: offer.ID });
  // The site is given in GCJ-02; the phone's own fix is WGS-84 and the client converts it.
  const [longitude, latitude] = gcoord.transform([order.BuildLong, order.BuildLat], gcoord.GCJ02, gcoord.WGS84);
  const accepted = async () => (await standIn.call<{ List_xy: Summary[] | null }>('OrderManagement/GetAnswerList', { Sign })).List_xy ?? [];
  return { offer, site: { latitude: latitude!, longitude: longitude! }, accepted };
}

const enabled = (selector: string, text: string) => ({ selector, text, enabled: true });

async function typicalTask({ screen, standIn }: Run): Promise<void> {
  const { offer, site, accepted } = await firstOffer(standIn);
  const acceptedBefore = (await accepted()).length;
  await home(screen);
  await screen.driver.setLocation(site.latitude, site.longitude);
  await screen.tap(MENU);
  await screen.tap(offer.ShowOrderCode);
  await screen.seen(`工单编号：${offer.ShowOrderCode}`);
  await screen.tap(enabled('button', '确认接单'));
  await screen.toast('接单成功');

  await screen.tap(enabled('button', `已接单(${acceptedBefore + 1})`));
  await screen.tap(offer.ShowOrderCode);
  await screen.seen(enabled('button', '导航'));
  await screen.tap(enabled('.order-screen button', '签到'));
  // Within 200 m of the site the sign-in screen offers its button.
  await screen.tap(enabled('.sign-in button', '签到'));
  await screen.toast('签到成功');

  await screen.tap(enabled('button', '报告'));
  await screen.fill('故障原因', '接头松动发热');
  await screen.fill('解决方案', '紧固接头并复测温度');
  await screen.tap(enabled('button', '提交'));
  await screen.toast('报告提交成功');
  await screen.seen(enabled('button', `已接单(${acceptedBefore})`));
  if ((await accepted()).some((order) => order.ID === offer.ID)) throw new Error('the reported order is still open on the server');
}

async function albumScan({ screen, codePicture }: Run): Promise<void> {
  await home(screen);
  await screen.tap('扫一扫');
  await screen.seen(enabled('button', '从相册选择'));
  // The album button only opens this input's chooser, which a driver answers by filling the input.
  await screen.driver.setFile('input[type="file"][accept="image/*"]', codePicture);
  await screen.seen('设备名称：直流屏（A/B 段）');
  await screen.seen('出厂编号：DH22-08-5513');
}

const version = (screen: Screen) => screen.call('attribute', 'meta[name="version"]', 'content');

async function selfUpdate({ screen, standIn }: Run): Promise<void> {
  await home(screen);
  await screen.waitFor('the service worker', () => screen.call('workerReady') as Promise<boolean>);
  if ((await version(screen)) !== '1') throw new Error('the served client is not version 1');
  standIn.publishRelease();

  await screen.open();
  await screen.seen({ selector: '.van-dialog', text: '有新版本可用 (版本id:2)', partial: true });
  await screen.tap(enabled('.van-dialog button', '确定'));
  await screen.seen('修复了签到的问题');
  await screen.call('recordErrors');
  await screen.tap(enabled('button', '立即更新'));
  try {
    await screen.seen({ selector: '.van-dialog', text: '应用将重启以完成更新', partial: true }, 60_000);
  } catch (error) {
    const logged = (await screen.call('errors')) as string[];
    throw new Error(`${(error as Error).message}${logged.length ? `; the page logged: ${logged.slice(-2).join(' | ')}` : ''}`);
  }
  await screen.tap(enabled('.van-dialog button', '确定'));
  await screen.waitFor('the client to restart as version 2', async () => (await version(screen)) === '2');
}

async function everyArea({ screen }: Run): Promise<void> {
  const failed = await openEveryArea(screen, () => home(screen));
  if (failed.length) throw new Error(failed.join('; '));
}

/** The columns of the engine table, in the order a worker meets them. */
export const STEPS: Step[] = [
  { name: 'load, sign-in', run: ({ screen }) => signIn(screen) },
  { name: 'every area', run: everyArea },
  { name: 'typical task', run: typicalTask },
  { name: 'album scan', run: albumScan },
  { name: 'self-update', run: selfUpdate },
];
