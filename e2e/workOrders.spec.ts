import gcoord from 'gcoord';
import type { APIRequestContext } from '@playwright/test';
import { expect, holdTimers, signIn, test, toast } from './fixtures';

interface Summary {
  ID: number;
  ShowOrderCode: string;
}

async function call(request: APIRequestContext, path: string, body: object): Promise<{ code: number; msg: string }> {
  const response = await request.post(`/api/${path}`, { data: body });
  return (await response.json()) as { code: number; msg: string };
}

/** What the server offers the worker, and where that order's site is. */
async function firstOffer(request: APIRequestContext) {
  const { msg: Sign } = await call(request, 'Login/Login', { UserName: 'demo', PassWord: 'demo123' });
  const lists = JSON.parse((await call(request, 'OrderManagement/GetAnswerList', { Sign })).msg) as { List_bx: Summary[] };
  const offer = lists.List_bx[0]!;
  const order = JSON.parse((await call(request, 'OrderManagement/GetEquipRepairInfo', { Sign, ID: offer.ID })).msg) as {
    BuildLat: number;
    BuildLong: number;
  };
  return { offer, site: { latitude: order.BuildLat, longitude: order.BuildLong } };
}

test('a worker accepts an order, signs in at the site and reports the repair', async ({ page, context, request, watch }) => {
  const { offer, site } = await firstOffer(request);
  // The site is given in GCJ-02; the phone's own fix is WGS-84 and the client converts it.
  const [longitude, latitude] = gcoord.transform([site.longitude, site.latitude], gcoord.GCJ02, gcoord.WGS84);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: latitude + 0.05, longitude });
  await holdTimers(page);

  await signIn(page);
  await page.getByText('接单管理', { exact: true }).click();
  await expect(page.getByRole('button', { name: '待接单(7)' })).toBeVisible();
  await expect(page.getByRole('button', { name: '已接单(5)' })).toBeVisible();

  await page.getByText(offer.ShowOrderCode, { exact: true }).click();
  await expect(page.getByText(`工单编号：${offer.ShowOrderCode}`)).toBeVisible();
  await page.getByRole('button', { name: '确认接单' }).click();
  await expect(toast(page, '接单成功')).toBeVisible();
  await page.clock.fastForward(1800);
  await expect(page.getByRole('button', { name: '已接单(6)' })).toBeVisible();

  await page.getByRole('button', { name: '已接单(6)' }).click();
  await page.locator('.cards:visible').getByText(offer.ShowOrderCode, { exact: true }).click();
  await expect(page.getByRole('button', { name: '导航' })).toBeVisible();
  await page.getByRole('button', { name: '签到', exact: true }).click();

  const outOfRange = page.getByRole('button', { name: '未进入签到范围' });
  await expect(outOfRange).toBeVisible();
  await expect(outOfRange).toBeDisabled();
  await context.setGeolocation({ latitude, longitude });
  const signInButton = page.locator('.screen:not(.covered)').getByRole('button', { name: '签到', exact: true });
  // The minute refresh is armed once the first fix is in, which a loaded machine may delay.
  await expect(async () => {
    await page.clock.fastForward(60_000);
    await expect(signInButton).toBeEnabled({ timeout: 1_000 });
  }).toPass();
  await signInButton.click();
  await expect(toast(page, '签到成功')).toBeVisible();
  await page.clock.fastForward(1800);
  await page.locator('.screen:not(.covered)').getByRole('button', { name: '报告' }).click();

  await page.getByPlaceholder('故障原因').fill('接头松动发热');
  await page.getByPlaceholder('解决方案').fill('紧固接头并复测温度');
  const sent = page.waitForRequest('**/api/OrderManagement/FinishRepDetail');
  await page.getByRole('button', { name: '提交' }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['Sign', 'ID', 'Solution', 'RepairRemark']);
  expect(body).toMatchObject({ ID: offer.ID, Solution: '紧固接头并复测温度', RepairRemark: '接头松动发热' });
  await expect(toast(page, '报告提交成功')).toBeVisible();
  await page.clock.fastForward(1800);
  await expect(page.locator('.screen:not(.covered)').getByRole('button', { name: '已接单(5)' })).toBeVisible();
  await page.locator('.screen:not(.covered)').getByRole('button', { name: '已接单(5)' }).click();
  await expect(page.locator('.screen:not(.covered) .cards:visible').getByText(offer.ShowOrderCode)).toHaveCount(0);
  expect(watch.dialogs).toEqual([]);
});
