import type { APIRequestContext, Page } from '@playwright/test';
import { encodePng } from '../server/util/png';
import { expect, signIn, test, toast } from './fixtures';

interface Plan {
  PlanID: number;
  address: string;
  BuildLat: number;
  BuildLong: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function call(request: APIRequestContext, path: string, body: object): Promise<{ code: number; msg: string }> {
  return (await (await request.post(`/api/${path}`, { data: body })).json()) as { code: number; msg: string };
}

async function plansOf(request: APIRequestContext, day: string) {
  const { msg: Sign } = await call(request, 'Login/Login', { UserName: 'demo', PassWord: 'demo123' });
  const [year, month, date] = day.split('-');
  const reply = await call(request, 'PatrolInspection/GetAllPlan', { Sign, ID: '', year, month, day: date });
  return (JSON.parse(reply.msg) as { List_wxj: Plan[] }).List_wxj;
}

const top = (page: Page) => page.locator('.screen:not(.covered)');
const picture = (shade: number) => {
  const rgb = new Uint8Array(40 * 30 * 3).fill(shade);
  return { name: `site-${shade}.png`, mimeType: 'image/png', buffer: encodePng(40, 30, rgb) };
};

test('a worker signs in at a patrol site, reports with two pictures and finds the patrol done', async ({ page, context, request }) => {
  const today = dayText(new Date());
  const pending = await plansOf(request, today);
  const target = pending[0]!;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: target.BuildLat + 0.0005, longitude: target.BuildLong });
  await page.clock.install();

  await signIn(page);
  await page.getByText('巡检管理', { exact: true }).click();
  await expect(page.getByRole('button', { name: `未巡检(${pending.length})` })).toBeVisible();
  await expect(page.getByRole('button', { name: '已巡检(0)' })).toBeVisible();

  await top(page).locator('.cards:visible .card').first().click();
  await expect(top(page).getByText(`巡检位置：${target.address}`)).toBeVisible();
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
  await top(page).getByRole('radio', { name: '是' }).click();
  await top(page).getByPlaceholder('报修设备').fill('2#变压器温控器');
  await top(page).getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择', exact: true }).click();
  await (await chooser).setFiles([
    picture(80),
    picture(200),
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
    { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('no picture inside') },
  ]);
  // What is not a picture, or does not decode, is left out.
  await expect(top(page).locator('img.picture')).toHaveCount(2);
  await top(page).getByPlaceholder('巡检备注').fill('温控器显示偏高，复核后正常');
  // Going back to "否" hides the equipment and the pictures, and they are still sent. (A report
  // with "是" would also offer this worker a new repair order, which the other tests do not expect.)
  await top(page).getByRole('radio', { name: '否' }).click();
  await expect(top(page).getByPlaceholder('报修设备')).toHaveCount(0);

  const sent = page.waitForRequest('**/api/PatrolInspection/AddInfo');
  await top(page).getByRole('button', { name: '提交' }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['Sign', 'HappenReason', 'OrderEquipMent', 'Address', 'RepairsImgs', 'Solution', 'isCheck', 'ID']);
  expect(body).toMatchObject({ HappenReason: '1', OrderEquipMent: '2#变压器温控器', Address: target.address, Solution: '温控器显示偏高，复核后正常', isCheck: 0, ID: target.PlanID });
  expect(String(body.RepairsImgs)).toMatch(/^blob:[^,\s]+,blob:[^,\s]+$/);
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
});

test('the calendar opens on this month, pages on, returns to today and lists a picked day', async ({ page }) => {
  const today = dayText(new Date());
  await signIn(page);
  await page.getByText('巡检管理', { exact: true }).click();
  await page.getByRole('button', { name: `${today} ▼` }).click();
  const calendar = page.getByRole('dialog');
  const month = (d: Date) => `${d.getFullYear()}年${pad(d.getMonth() + 1)}月`;
  const now = new Date();
  await expect(calendar.getByText(month(now))).toBeVisible();
  await calendar.getByRole('button', { name: '下个月' }).click();
  await expect(calendar.getByText(month(new Date(now.getFullYear(), now.getMonth() + 1, 1)))).toBeVisible();
  await calendar.getByRole('button', { name: '回到今天' }).click();
  await expect(calendar.getByText(month(now))).toBeVisible();
  const other = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() === 1 ? 2 : 1));
  const asked = page.waitForRequest('**/api/PatrolInspection/GetAllPlan');
  await calendar.getByRole('button', { name: other, exact: true }).click();
  expect((await asked).postDataJSON()).toMatchObject({ ID: '', year: other.slice(0, 4), month: other.slice(5, 7), day: other.slice(8, 10) });
  await expect(calendar).toBeHidden();
  await expect(page.getByRole('button', { name: `${other} ▼` })).toBeVisible();
  await page.getByRole('button', { name: `${other} ▼` }).click();
  await calendar.getByRole('button', { name: today, exact: true }).click();
  await expect(page.getByRole('button', { name: `${today} ▼` })).toBeVisible();

  await expect(page.getByRole('dialog')).toBeHidden();
});
