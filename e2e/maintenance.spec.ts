import type { APIRequestContext, Page } from '@playwright/test';
import { dayText } from '../src/common/dayTime';
import { expect, holdTimers, signIn, test, toast } from './fixtures';
import { testNow } from '../test/runClock';

interface Entry {
  EquipMentID: number;
  EMCID: number;
  PlanDateID: number;
  PlanName: string;
  EquipMentName: string;
  PlanAPPDate: string;
}

const now = testNow();
const today = dayText(now);
// Another day of this month: the first, or the second when today is the first.
const otherDay = `${today.slice(0, 8)}${today.endsWith('-01') ? '02' : '01'}`;

async function call(request: APIRequestContext, path: string, body: object): Promise<{ code: number; msg: string }> {
  return (await (await request.post(`/api/${path}`, { data: body })).json()) as { code: number; msg: string };
}

/** Today's first plan entry of a worker and its items, as the server has them. */
async function todaysEntry(request: APIRequestContext, user: string) {
  const { msg: Sign } = await call(request, 'Login/Login', { UserName: user, PassWord: 'demo123' });
  const day = { year: today.slice(0, 4), month: today.slice(5, 7), day: today.slice(8, 10), isall: '' };
  const entry = (JSON.parse((await call(request, 'MaintenancePlan/GetAllPlan', { Sign, ...day })).msg) as Entry[])[0]!;
  const items = JSON.parse(
    (await call(request, 'MaintenancePlan/GetAllDataByID', { Sign, EquipMentID: entry.EquipMentID, EMCID: entry.EMCID })).msg,
  ) as { ContentID: number; Content: string }[];
  return { Sign, entry, items };
}

const top = (page: Page) => page.locator('.screen:not(.covered)');

test(
  'a worker picks a day, completes a maintenance item and sees it ticked in the fresh plan detail',
  { tag: '@dates' },
  async ({ page, request, watch }) => {
    const { entry, items } = await todaysEntry(request, 'demo');
    await signIn(page);
    await page.getByText('维护计划', { exact: true }).click();
    await expect(top(page).getByText(`${today} ▼`)).toBeVisible();
    await expect(top(page).locator('.line-card')).toHaveCount(2);

    // Another day and back through the calendar.
    const asked = page.waitForRequest('**/api/MaintenancePlan/GetAllPlan');
    await top(page).getByText(`${today} ▼`).click();
    await page.getByRole('button', { name: otherDay, exact: true }).click();
    expect((await asked).postDataJSON()).toMatchObject({
      year: today.slice(0, 4),
      month: today.slice(5, 7),
      day: otherDay.slice(8, 10),
      isall: '',
    });
    await expect(top(page).getByText(`${otherDay} ▼`)).toBeVisible();
    await top(page).getByText(`${otherDay} ▼`).click();
    await page.getByRole('button', { name: today, exact: true }).click();

    const card = top(page)
      .locator('.line-card', { hasText: `设备名称：${entry.EquipMentName}` })
      .first();
    await expect(card).toContainText(`计划名称：${entry.PlanName}`);
    await card.click();
    await expect(top(page).locator('h1', { hasText: entry.PlanName })).toBeVisible();
    await expect(top(page).getByRole('button', { name: '保养计划未完成' })).toBeVisible();
    await top(page).getByText(`1.${items[0]!.Content}`).click();

    await expect(top(page).getByText(`保养内容：${items[0]!.Content}`)).toBeVisible();
    await top(page).getByPlaceholder('请输入备注信息').fill('端子紧固，测温正常');
    await expect(top(page).getByRole('button', { name: '取消' })).toBeVisible();
    // The calendar fades with real timers; the clock is held only for the delay after the toast.
    await holdTimers(page);
    const sent = page.waitForRequest('**/api/Maintenance/Submission');
    await top(page).getByRole('button', { name: '提交' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['Sign', 'ID', 'AffirmRemark', 'EquipMentID', 'EMCID', 'PlanDateID']);
    expect(body).toMatchObject({ ID: String(items[0]!.ContentID), AffirmRemark: '端子紧固，测温正常', EMCID: String(entry.EMCID) });
    await expect(toast(page, '提交成功')).toBeVisible();
    await page.clock.fastForward(1800);

    const ticked = top(page)
      .locator('.item', { hasText: `1.${items[0]!.Content}` })
      .locator('svg');
    await expect(ticked).toHaveCSS('color', 'rgb(0, 120, 255)');
    await expect(
      top(page)
        .locator('.item', { hasText: `2.${items[1]!.Content}` })
        .locator('svg'),
    ).toHaveCSS('color', 'rgb(204, 204, 204)');
    await expect(top(page).locator('h1', { hasText: entry.PlanName })).toBeVisible();
    expect(watch.remote).toEqual([]);
    expect(watch.dialogs).toEqual([]);
  },
);

test('a worker finds a completed item in the records by year, month and equipment', { tag: '@dates' }, async ({ page, request, watch }) => {
  const { Sign, entry, items } = await todaysEntry(request, 'demo2');
  const done = await call(request, 'Maintenance/Submission', {
    Sign,
    ID: String(items[0]!.ContentID),
    AffirmRemark: '更换密封圈 2 只',
    EquipMentID: String(entry.EquipMentID),
    EMCID: String(entry.EMCID),
    PlanDateID: String(entry.PlanDateID),
  });
  expect(done.code).toBe(0);
  const year = now.getFullYear();

  await signIn(page, 'demo2');
  const opening = page.waitForRequest('**/api/MaintenanceRecord/GetPlanList');
  await page.getByText('维护记录', { exact: true }).click();
  expect((await opening).postDataJSON()).toMatchObject({ Year: String(year) });
  await expect(top(page).getByText(`${year}年 ▼`)).toBeVisible();

  // An earlier year goes out as a number; the header shows it.
  const earlier = page.waitForRequest('**/api/MaintenanceRecord/GetPlanList');
  await top(page).getByText(`${year}年 ▼`).click();
  await page.locator('.van-picker-column__item', { hasText: String(year - 1) }).click();
  await page.getByRole('button', { name: '确定' }).click();
  expect((await earlier).postDataJSON()).toMatchObject({ Year: year - 1 });
  await expect(top(page).getByText(`${year - 1}年 ▼`)).toBeVisible();
  await expect(top(page).getByText(`${year - 1}-12保养计划`)).toBeVisible();

  await top(page)
    .getByText(`${year - 1}年 ▼`)
    .click();
  await page.locator('.van-picker-column__item', { hasText: String(year) }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await top(page)
    .locator('.month', { hasText: `${today.slice(0, 7)}保养计划` })
    .locator('.line-card')
    .click();

  const card = top(page)
    .locator('.line-card', { hasText: entry.EquipMentName })
    .filter({ hasText: `计划日期：${entry.PlanAPPDate}` });
  await expect(card).toContainText(`计划名称：${entry.PlanName}`);
  const opened = page.waitForRequest('**/api/MaintenanceRecord/GetAllPlan');
  await card.click();
  expect((await opened).postDataJSON()).toMatchObject({ type: '0' });
  await expect(top(page).getByText(`设备名称：${entry.EquipMentName}`)).toBeVisible();
  await expect(top(page).getByText(`保养内容：${items[0]!.Content}`)).toBeVisible();
  await expect(top(page).getByText('更换密封圈 2 只')).toBeVisible();
  expect(watch.remote).toEqual([]);
});
