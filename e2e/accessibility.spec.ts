/*
 * Six walks through the running client, each covering one area, stop at screen after screen and
 * hand the page to `passes`, which collects what axe finds there. The audit judges whatever is on
 * show at that moment, so a walk usually awaits an element of the expected screen first. `top` and
 * `sheet` narrow lookups to the uncovered screen and the open popup, because covered screens stay
 * in the page. Each opened screen has to be left with `back` before the walk can go on from the
 * one beneath it.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { dayText } from '../src/common/dayTime';
import { axeFindings } from './axe';
import { expect, holdTimers, signIn, test, toast } from './fixtures';
import { testNow } from '../test/runClock';

// Every screen and every overlay, as a screen reader and a sunny screen meet them: axe finds
// nothing but the colour pairs the client keeps.

const top = (page: Page) => page.locator('.screen:not(.covered)');
/**
 * Matches every popup on show, so a count of 0 means that the last one has finished closing.
 */
const sheet = (page: Page) => page.locator('.van-popup:visible');

/**
 * The soft expectation records a failure under the name of the stop and lets the walk go on, so
 * one run reports on all its screens. Comparing with an empty list, not a length, puts the text of
 * each finding into the failure message.
 */
async function passes(page: Page, what: string): Promise<void> {
  expect.soft(await axeFindings(page), what).toEqual([]);
}

/**
 * The exact match keeps a tile's name from matching longer texts that contain it. The lookup
 * covers the whole page, not just the top screen, so call it from the home tab.
 */
async function openTile(page: Page, name: string): Promise<void> {
  await page.getByText(name, { exact: true }).click();
}

/**
 * Each call leaves one screen through the browser's history: from a maintenance item it takes
 * three to reach home, by way of the plan and the list.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
}

// The limit holds for each test. Every stop costs at least the 450 ms that axeFindings waits, plus
// the axe run itself, and the longest walks make seven stops.
test.describe.configure({ timeout: 120_000 });

test('the login, the home tab, the personal centre, the scanner and the equipment card', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  await passes(page, 'login');
  await signIn(page);
  await passes(page, 'home');
  await page.getByRole('button', { name: '个人中心' }).click();
  await expect(page.getByRole('button', { name: '修改密码' })).toBeVisible();
  await passes(page, 'personal centre');
  await page.getByRole('button', { name: '首页' }).click();

  // The tiles are on the home tab, hence the return from the personal centre first.
  await openTile(page, '扫一扫');
  await expect(page.getByRole('button', { name: '从相册选择' })).toBeVisible();
  await passes(page, 'scanner');
  // The wait begins before the click; begun afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  // The picture is made in memory. Its text holds a space, a slash and an ampersand, so the code
  // also has to reach the equipment lookup unharmed.
  await (
    await chooser
  ).setFiles({
    name: 'code.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer('EQ 0006/A&B', { type: 'png', width: 320, margin: 4 }),
  });
  await expect(page.getByText('设备名称：直流屏（A/B 段）')).toBeVisible();
  await passes(page, 'equipment card');
});

test('the update offer and the update screen', async ({ page }) => {
  // The version check is answered with a newer release than the running build.
  await page.route('**/api/SystemUpdate/GetVersionInfo', async (route) => {
    // The server's own reply is altered, not invented: `msg` is JSON inside JSON, so it is parsed,
    // overlaid and turned back into a string. The new fields come after the spread and so win over
    // the server's.
    const reply = (await (await route.fetch()).json()) as { code: number; msg: string };
    const release = { ...(JSON.parse(reply.msg) as object), id: '99', method: 'normal', packgeSize: '1.2' };
    await route.fulfill({ json: { code: 0, msg: JSON.stringify(release) } });
  });
  // The route must be in place before the page loads, since the offer appears without a sign-in.
  await page.goto('/');
  const offer = page.locator('.van-dialog').filter({ hasText: '发现新版本' });
  await expect(offer).toBeVisible();
  await passes(page, 'update dialog');
  await offer.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible();
  await passes(page, 'update screen');
});

test('work orders: both lists, an offer, an accepted order with its pictures, the sign-in and the report', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.3, longitude: 121.4 });
  await signIn(page);
  await openTile(page, '接单管理');
  // The counts in the labels are the server's data: these lookups fail once an order has been
  // accepted or added.
  await expect(page.getByRole('button', { name: '待接单(7)' })).toBeVisible();
  await passes(page, 'order list, to accept');
  await page.getByRole('button', { name: '已接单(5)' }).click();
  await passes(page, 'order list, accepted');
  await page.getByRole('button', { name: '待接单(7)' }).click();

  await top(page).getByText('GD20261220101', { exact: true }).click();
  await expect(top(page).getByRole('button', { name: '确认接单' })).toBeVisible();
  await passes(page, 'order to accept');
  await back(page);

  await page.getByRole('button', { name: '已接单(5)' }).click();
  // The number is looked up only among the cards on show, so a list that is switched off cannot
  // supply the match.
  await top(page).locator('.cards:visible').getByText('GD20261218108', { exact: true }).click();
  await expect(top(page).getByRole('button', { name: '签到', exact: true })).toBeVisible();
  await passes(page, 'accepted order');
  await top(page).getByRole('button', { name: '导航' }).click();
  await expect(page.getByRole('button', { name: '导航到这里' })).toBeVisible();
  await passes(page, 'location view');
  await page.getByRole('button', { name: '关闭' }).click();
  await top(page).getByRole('button', { name: '签到', exact: true }).click();
  // The position granted at the start lies outside this order's sign-in range, so the button
  // carries the refusal as its label.
  await expect(top(page).getByRole('button', { name: '未进入签到范围' })).toBeVisible();
  await passes(page, 'order sign-in');
  await back(page);
  await back(page);

  await top(page).locator('.cards:visible').getByText('GD20261217111', { exact: true }).click();
  await top(page).getByRole('button', { name: '报告' }).click();
  await expect(top(page).getByPlaceholder('故障原因')).toBeVisible();
  await passes(page, 'repair report');
});

test('patrols: the list with its calendar, a pending patrol, its sign-in, its report with the picture sheet, and the done patrol', async ({
  page,
  context,
  request,
}) => {
  const today = dayText(testNow());
  // This sign-in goes straight to the server, apart from the page's own; the reply's `msg` is the
  // token that the plan request below sends as `Sign`.
  const { msg: Sign } = (await (await request.post('/api/Login/Login', { data: { UserName: 'demo', PassWord: 'demo123' } })).json()) as {
    msg: string;
  };
  const plans = (await (
    await request.post('/api/PatrolInspection/GetAllPlan', {
      data: { Sign, ID: '', year: today.slice(0, 4), month: today.slice(5, 7), day: today.slice(8, 10) },
    })
  ).json()) as { msg: string };
  const first = (JSON.parse(plans.msg) as { List_wxj: { BuildLat: number; BuildLong: number }[] }).List_wxj[0]!;
  await context.grantPermissions(['geolocation']);
  // The phone is placed 0.0005 degrees of latitude, roughly 55 m, north of the first pending
  // patrol's building. That is the patrol opened below, and its sign-in button is enabled only
  // within range.
  await context.setGeolocation({ latitude: first.BuildLat + 0.0005, longitude: first.BuildLong });
  // Called before the client loads, so that the `fastForward` calls below can carry the page past
  // its delays without waiting them out.
  await holdTimers(page);
  await signIn(page);
  await openTile(page, '巡检管理');
  await expect(top(page).getByRole('button', { name: `${today} ▼` })).toBeVisible();
  await passes(page, 'patrol list');
  await top(page)
    .getByRole('button', { name: `${today} ▼` })
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await passes(page, 'month calendar');
  // Picking the day already chosen closes the calendar and leaves the list on today.
  await page.getByRole('dialog').getByRole('button', { name: today }).click();
  await expect(page.getByRole('dialog')).toBeHidden();

  await top(page).locator('.cards:visible .card').first().click();
  await expect(top(page).getByRole('button', { name: '导航' })).toBeVisible();
  await passes(page, 'pending patrol');
  await top(page).getByRole('button', { name: '签到', exact: true }).click();
  // Both the patrol and its sign-in screen have a "签到" button. Only the patrol has "导航", so its
  // absence shows that the next tap lands on the sign-in screen.
  await expect(top(page).getByRole('button', { name: '导航' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '签到', exact: true })).toBeEnabled();
  await passes(page, 'patrol sign-in');
  await top(page).getByRole('button', { name: '签到', exact: true }).click();
  await expect(toast(page, '签到成功')).toBeVisible();
  await page.clock.fastForward(1800);
  await top(page).getByRole('button', { name: '报告' }).click();
  // "是" reports a defect and brings up the repair fields, which the audit should see too.
  await top(page).getByRole('radio', { name: '是' }).click();
  await expect(top(page).getByPlaceholder('报修设备')).toBeVisible();
  await passes(page, 'patrol report');
  await top(page).getByRole('button', { name: '添加图片' }).click();
  await expect(page.getByRole('button', { name: '从相册选择', exact: true })).toBeVisible();
  await passes(page, 'picture source sheet');
  // More than one "取消" can be on the page; the sheet's is the last.
  await page.getByRole('button', { name: '取消' }).last().click();
  await top(page).getByRole('radio', { name: '否' }).click();

  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '巡检报告提交成功')).toBeVisible();
  await page.clock.fastForward(1800);
  // The count of 1 is the patrol just reported, so the test relies on no other patrol of today
  // being done.
  await top(page).getByRole('button', { name: '已巡检(1)' }).click();
  await top(page).locator('.cards:visible .card').first().click();
  await expect(top(page).getByText('巡检是否发现缺陷：否')).toBeVisible();
  await passes(page, 'done patrol');
});

test('maintenance: the plan list, a plan and one of its items; the records of a year, a month and an equipment', async ({ page }) => {
  await signIn(page);
  await openTile(page, '维护计划');
  await expect(top(page).locator('.line-card').first()).toBeVisible();
  await passes(page, 'maintenance plan list');
  await top(page).locator('.line-card').first().click();
  await expect(top(page).getByRole('button', { name: '保养计划未完成' })).toBeVisible();
  await passes(page, 'maintenance plan');
  await top(page).locator('.item').first().click();
  await expect(top(page).getByPlaceholder('请输入备注信息')).toBeVisible();
  await passes(page, 'maintenance item');
  await back(page);
  await back(page);
  await back(page);

  await openTile(page, '维护记录');
  await expect(top(page).locator('.line-card').first()).toBeVisible();
  await passes(page, 'record year');
  await top(page).getByRole('button', { name: /年 ▼$/ }).click();
  await expect(sheet(page).getByRole('button', { name: '确定' })).toBeVisible();
  await passes(page, 'year picker');
  // Last year's months all have records done.
  await sheet(page)
    .getByRole('option', { name: String(testNow().getFullYear() - 1) })
    .click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // Waits for the chosen year to show, or the next tap could open a month of the current year.
  await expect(top(page).getByRole('button', { name: `${testNow().getFullYear() - 1}年 ▼` })).toBeVisible();
  await top(page).locator('.line-card').first().click();
  await expect(top(page).locator('.line-card').first()).toBeVisible();
  await passes(page, 'record month');
  await top(page).locator('.line-card').first().click();
  await expect(top(page).getByText('保养内容：').first()).toBeVisible();
  await passes(page, 'record');
});

test('monitoring: the readings with the two-column picker, the energy figures, the alarms with the date range, and an alarm', async ({
  page,
}) => {
  await signIn(page);
  await openTile(page, '实时数据');
  await expect(page.locator('.reading').first()).toBeVisible();
  await passes(page, 'real-time data');
  await top(page).getByRole('button', { name: / ▼$/ }).first().click();
  await expect(sheet(page).getByRole('button', { name: '确定' })).toBeVisible();
  await passes(page, 'two-column picker');
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await back(page);

  await openTile(page, '用能统计');
  await expect(top(page).locator('canvas').first()).toBeVisible();
  await passes(page, 'energy statistics');
  await back(page);

  await openTile(page, '报警列表');
  await expect(page.locator('.alarm').first()).toBeVisible();
  await passes(page, 'alarm list');
  await page.getByRole('button', { name: / 至 .* ▼$/ }).click();
  await expect(sheet(page).getByText('开始日期', { exact: false })).toBeVisible();
  await passes(page, 'date range');
  await sheet(page).getByRole('button', { name: '取消' }).click();
  // The popup has to be gone before the tap, or it could still cover the alarm.
  await expect(sheet(page)).toHaveCount(0);
  await page.locator('.alarm').first().click();
  await expect(top(page).getByText('报警详情')).toBeVisible();
  await passes(page, 'alarm');
});
