import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { encodePng } from '../server/util/png';
import { dayText, twoDigits } from '../src/common/dayTime';
import { expect, holdTimers, signIn, test, toast } from './fixtures';
import { testNow } from '../test/runClock';

interface Plan {
  PlanID: number;
  address: string;
  BuildLat: number;
  BuildLong: number;
}

async function call(request: APIRequestContext, path: string, body: object): Promise<{ code: number; msg: string }> {
  return (await (await request.post(`/api/${path}`, { data: body })).json()) as { code: number; msg: string };
}

/** What the server has for the worker "demo": today's pending patrols and the orders offered. */
async function serverState(request: APIRequestContext, day: string) {
  const { msg: Sign } = await call(request, 'Login/Login', { UserName: 'demo', PassWord: 'demo123' });
  const [year, month, date] = day.split('-');
  const plans = await call(request, 'PatrolInspection/GetAllPlan', { Sign, ID: '', year, month, day: date });
  const orders = await call(request, 'OrderManagement/GetAnswerList', { Sign });
  return {
    pending: (JSON.parse(plans.msg) as { List_wxj: Plan[] }).List_wxj,
    offered: (JSON.parse(orders.msg) as { List_bx: unknown[] | null }).List_bx?.length ?? 0,
  };
}

const top = (page: Page) => page.locator('.screen:not(.covered)');
const picture = (shade: number) => {
  const rgb = new Uint8Array(40 * 30 * 3).fill(shade);
  return { name: `site-${shade}.png`, mimeType: 'image/png', buffer: encodePng(40, 30, rgb) };
};

/** Signs the worker in on a phone that stands at `plan`'s site and opens the patrols. */
async function atSiteOf(page: Page, context: BrowserContext, plan: Plan): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: plan.BuildLat + 0.0005, longitude: plan.BuildLong });
  await holdTimers(page);
  await signIn(page);
  await page.getByText('巡检管理', { exact: true }).click();
}

/** Opens the first pending patrol, which is `plan`, signs in at it and opens its report. */
async function signInAtFirstPending(page: Page, plan: Plan): Promise<void> {
  await top(page).locator('.cards:visible .card').first().click();
  await expect(top(page).getByText(`巡检位置：${plan.address}`)).toBeVisible();
  await expect(top(page).getByText('重点巡视项：')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '导航' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '报告' })).toHaveCount(0);
  await top(page).getByRole('button', { name: '签到', exact: true }).click();

  // The sign-in screen has covered the pending patrol before its own button is looked for.
  await expect(top(page).getByRole('button', { name: '导航' })).toHaveCount(0);
  const signInButton = top(page).getByRole('button', { name: '签到', exact: true });
  await expect(signInButton).toBeEnabled();
  await signInButton.click();
  await expect(toast(page, '签到成功')).toBeVisible();
  await page.clock.fastForward(1800);
  await top(page).getByRole('button', { name: '报告' }).click();
  await expect(top(page).getByText('巡检是否发现缺陷')).toBeVisible();
}

/** Picks two pictures from the album, with a text file and a broken picture among them. */
async function addPictures(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择', exact: true }).click();
  await (
    await chooser
  ).setFiles([
    picture(80),
    picture(200),
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
    { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('no picture inside') },
  ]);
  // What is not a picture, or does not decode, is left out.
  await expect(top(page).locator('img.picture')).toHaveCount(2);
}

/** Taps "提交" and answers the report as it went over the wire. */
async function submitReport(page: Page): Promise<Record<string, unknown>> {
  const sent = page.waitForRequest('**/api/PatrolInspection/AddInfo');
  await top(page).getByRole('button', { name: '提交' }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['Sign', 'HappenReason', 'OrderEquipMent', 'Address', 'RepairsImgs', 'Solution', 'isCheck', 'ID']);
  expect(String(body.RepairsImgs)).toMatch(/^blob:[^,\s]+,blob:[^,\s]+$/);
  return body;
}

test(
  'a worker signs in at a patrol site, reports with two pictures and finds the patrol done',
  { tag: '@dates' },
  async ({ page, context, request }) => {
    const today = dayText(testNow());
    const { pending } = await serverState(request, today);
    const target = pending[0]!;
    await atSiteOf(page, context, target);
    await expect(page.getByRole('button', { name: `未巡检(${pending.length})` })).toBeVisible();
    await expect(page.getByRole('button', { name: '已巡检(0)' })).toBeVisible();
    await signInAtFirstPending(page, target);

    await top(page).getByRole('radio', { name: '是' }).click();
    await top(page).getByPlaceholder('报修设备').fill('2#变压器温控器');
    await addPictures(page);
    await top(page).getByPlaceholder('巡检备注').fill('温控器显示偏高，复核后正常');
    // Going back to "否" hides the equipment and the pictures, and they are still sent.
    await top(page).getByRole('radio', { name: '否' }).click();
    await expect(top(page).getByPlaceholder('报修设备')).toHaveCount(0);

    const body = await submitReport(page);
    expect(body).toMatchObject({
      HappenReason: '1',
      OrderEquipMent: '2#变压器温控器',
      Address: target.address,
      Solution: '温控器显示偏高，复核后正常',
      isCheck: 0,
      ID: target.PlanID,
    });
    await expect(toast(page, '巡检报告提交成功')).toBeVisible();
    await page.clock.fastForward(1800);

    await expect(top(page).getByRole('button', { name: `${today} ▼` })).toBeVisible();
    const doneSegment = top(page).getByRole('button', { name: '已巡检(1)' });
    await expect(doneSegment).toBeVisible();
    await expect(top(page).getByRole('button', { name: `未巡检(${pending.length - 1})` })).toBeVisible();
    await doneSegment.click();
    await top(page).locator('.cards:visible .card').first().click();
    await expect(top(page).getByText('巡检是否发现缺陷：否')).toBeVisible();
    await expect(top(page).getByText('报修设备：2#变压器温控器')).toBeVisible();
    await expect(top(page).getByText(String(body.RepairsImgs))).toBeVisible();
    await expect(top(page).getByText('巡检备注：温控器显示偏高，复核后正常')).toBeVisible();
  },
);

test(
  'a report of defects raises a repair order, which the worker then finds offered under "接单管理"',
  { tag: '@dates' },
  async ({ page, context, request }) => {
    const today = dayText(testNow());
    const { pending, offered } = await serverState(request, today);
    const target = pending[0]!;
    await atSiteOf(page, context, target);
    await signInAtFirstPending(page, target);

    await top(page).getByRole('radio', { name: '是' }).click();
    await top(page).getByPlaceholder('报修设备').fill('1#干式变压器 风机');
    await addPictures(page);
    await top(page).getByPlaceholder('巡检备注').fill('风机异响，需停电检修');
    const body = await submitReport(page);
    expect(body).toMatchObject({
      OrderEquipMent: '1#干式变压器 风机',
      Address: target.address,
      Solution: '风机异响，需停电检修',
      isCheck: 1,
      ID: target.PlanID,
    });
    await expect(toast(page, '巡检报告提交成功，已生成报修工单')).toBeVisible();
    await page.clock.fastForward(1800);
    await expect(top(page).getByRole('button', { name: `${today} ▼` })).toBeVisible();

    // Later the worker opens the client again and looks at the orders waiting to be accepted.
    await page.goto('/');
    await page.getByText('接单管理', { exact: true }).click();
    await expect(page.getByRole('button', { name: `待接单(${offered + 1})` })).toBeVisible();
    // Named after the day and the plan it was found on.
    const code = `XJ${today.replace(/-/g, '')}${String(target.PlanID).padStart(5, '0')}`;
    const card = top(page).locator('.cards:visible .card', { hasText: code });
    for (const line of ['发起原因：巡检发现缺陷', '报修设备：1#干式变压器 风机', `设备地点：${target.address}`])
      await expect(card).toContainText(line);
    await expect(card).toContainText(new RegExp(`报修时间：${today} \\d{2}:\\d{2}`));
    await card.click();
    await expect(top(page).getByText(`工单编号：${code}`)).toBeVisible();
    await expect(top(page).getByText('报修人员：张工')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '确认接单' })).toBeVisible();
  },
);

test('the calendar opens on this month, pages on, returns to today and lists a picked day', { tag: '@dates' }, async ({ page }) => {
  const today = dayText(testNow());
  await signIn(page);
  await page.getByText('巡检管理', { exact: true }).click();
  await page.getByRole('button', { name: `${today} ▼` }).click();
  const calendar = page.getByRole('dialog');
  const month = (d: Date) => `${d.getFullYear()}年${twoDigits(d.getMonth() + 1)}月`;
  const now = testNow();
  await expect(calendar.getByText(month(now))).toBeVisible();
  await calendar.getByRole('button', { name: '下个月' }).click();
  await expect(calendar.getByText(month(new Date(now.getFullYear(), now.getMonth() + 1, 1)))).toBeVisible();
  await calendar.getByRole('button', { name: '回到今天' }).click();
  await expect(calendar.getByText(month(now))).toBeVisible();
  const other = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() === 1 ? 2 : 1));
  const asked = page.waitForRequest('**/api/PatrolInspection/GetAllPlan');
  await calendar.getByRole('button', { name: other, exact: true }).click();
  expect((await asked).postDataJSON()).toMatchObject({
    ID: '',
    year: other.slice(0, 4),
    month: other.slice(5, 7),
    day: other.slice(8, 10),
  });
  await expect(calendar).toBeHidden();
  await expect(page.getByRole('button', { name: `${other} ▼` })).toBeVisible();
  await page.getByRole('button', { name: `${other} ▼` }).click();
  await calendar.getByRole('button', { name: today, exact: true }).click();
  await expect(page.getByRole('button', { name: `${today} ▼` })).toBeVisible();

  await expect(page.getByRole('dialog')).toBeHidden();
});
