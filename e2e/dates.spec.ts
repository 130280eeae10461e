/*
 * Works out from the run's clock which days, months and years the client should show and send,
 * then compares them with the labels on screen and the bodies of the requests. Every test starts
 * signed in on the home tab. Where a request is checked, the wait for it is set up before the tap
 * that sends it, or a quick request could slip by. The expected texts come from the small
 * formatters below, which cut up or build on `dayText` and `twoDigits`.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { dayText, twoDigits } from '../src/common/dayTime';
import { testNow } from '../test/runClock';
import { expect, signIn, test } from './fixtures';

// What the phone's clock decides, on whatever day the run's clock says (npm run test:dates sweeps
// the edges of months and years): the days the screens open on and send, the calendar's months,
// and which maintenance plans can still be completed.

const DATES = { tag: '@dates' };
const top = (page: Page) => page.locator('.screen:not(.covered)');
/**
 * `month` counts from 1, unlike `getMonth()`: 2026 and 3 give "2026年03月".
 */
const monthTitle = (year: number, month: number) => `${year}年${twoDigits(month)}月`;
/**
 * Relies on the fixed width of `dayText`: "2026-03-05" becomes "2026", "03" and "05", strings that
 * keep their leading zeros.
 */
const wireDay = (day: string) => ({ year: day.slice(0, 4), month: day.slice(5, 7), day: day.slice(8, 10) });
const chinese = (day: string) => `${day.slice(0, 4)}年${day.slice(5, 7)}月${day.slice(8, 10)}日`;

/**
 * Asks the server directly, past the page. Nothing is checked here: a refusal comes back as a
 * reply whose `code` the caller has to look at.
 */
async function call(request: APIRequestContext, path: string, body: object): Promise<{ code: number; msg: string }> {
  return (await (await request.post(`/api/${path}`, { data: body })).json()) as { code: number; msg: string };
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('the patrol and maintenance plan lists open on today and ask the server for it', DATES, async ({ page }) => {
  const today = dayText(testNow());
  for (const [tile, path] of [
    ['巡检管理', 'PatrolInspection/GetAllPlan'],
    ['维护计划', 'MaintenancePlan/GetAllPlan'],
  ] as const) {
    const asked = page.waitForRequest(`**/api/${path}`);
    await page.getByText(tile, { exact: true }).click();
    // Compares only the three date fields; whatever else the body carries is ignored.
    expect((await asked).postDataJSON()).toMatchObject(wireDay(today));
    await expect(top(page).getByRole('button', { name: `${today} ▼` })).toBeVisible();
    await page.goBack();
  }
});

test('the calendar opens on this month with today highlighted, and pages from December to January and back', DATES, async ({ page }) => {
  const now = testNow();
  const today = dayText(now);
  await page.getByText('巡检管理', { exact: true }).click();
  await top(page)
    .getByRole('button', { name: `${today} ▼` })
    .click();
  const calendar = page.getByRole('dialog');
  const title = calendar.locator('.title');
  await expect(title).toHaveText(monthTitle(now.getFullYear(), now.getMonth() + 1));
  const todayCell = calendar.getByRole('button', { name: today, exact: true });
  await expect(todayCell).toHaveAttribute('aria-pressed', 'true');
  await expect(todayCell).toHaveClass(/highlighted/);
  await expect(todayCell).toContainText(String(now.getDate()));

  // `month` is the month on show, counted from 1. In March it starts at 3 and takes nine taps to
  // reach December; in December it takes none.
  for (let month = now.getMonth() + 1; month < 12; month++) await calendar.getByRole('button', { name: '下个月' }).click();
  await expect(title).toHaveText(monthTitle(now.getFullYear(), 12));
  await calendar.getByRole('button', { name: '下个月' }).click();
  await expect(title).toHaveText(monthTitle(now.getFullYear() + 1, 1));
  await expect(calendar.getByRole('button', { name: `${now.getFullYear() + 1}-01-31`, exact: true })).toBeVisible();
  await calendar.getByRole('button', { name: '上个月' }).click();
  await expect(title).toHaveText(monthTitle(now.getFullYear(), 12));
  await expect(calendar.getByRole('button', { name: `${now.getFullYear()}-12-31`, exact: true })).toBeVisible();
});

test('an item of this month can be submitted, one of the month before is read-only', DATES, async ({ page, request }) => {
  const now = testNow();
  // In January the month index is -1, which `Date` rolls back to December of the year before.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const { msg: Sign } = await call(request, 'Login/Login', { UserName: 'demo', PassWord: 'demo123' });
  // A day of the month before with plans, as the server has them.
  let planned: string | undefined;
  // Stops at 28, a day that every month has, and at the first day with plans.
  for (let date = 1; date <= 28 && !planned; date++) {
    const day = dayText(new Date(before.getFullYear(), before.getMonth(), date));
    const reply = await call(request, 'MaintenancePlan/GetAllPlan', { Sign, ...wireDay(day), isall: '' });
    if (reply.code === 0 && (JSON.parse(reply.msg) as unknown[]).length) planned = day;
  }
  // Fails here with a readable message, not later in the calendar on a day that was never found.
  expect(planned, 'a day of the month before with maintenance plans').toBeTruthy();

  // Ends only when the item's content is on show. Without that wait, the checks for absent buttons
  // below could pass on a screen still loading.
  const openFirstItem = async () => {
    await top(page).locator('.line-card').first().click();
    await top(page).locator('.item').first().click();
    await expect(top(page).getByText('保养内容：')).toBeVisible();
  };
  await page.getByText('维护计划', { exact: true }).click();
  await openFirstItem();
  // The counterpart to the end of the test: with the month as the difference, the same steps must
  // show both buttons here and neither there.
  await expect(top(page).getByRole('button', { name: '提交' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '取消' })).toBeVisible();

  await page.goBack();
  await page.goBack();
  // Whether an item can still be completed is the phone's to decide by the plan's month alone:
  // the items of the month before come back open, as some are on the server.
  await page.route('**/api/MaintenancePlan/GetAllDataByID', async (route) => {
    const reply = (await (await route.fetch()).json()) as { code: number; msg: string };
    const items = (JSON.parse(reply.msg) as object[]).map((item) => ({ ...item, IsFinish: 0 }));
    await route.fulfill({ json: { ...reply, msg: JSON.stringify(items) } });
  });
  await top(page)
    .getByRole('button', { name: `${dayText(now)} ▼` })
    .click();
  const calendar = page.getByRole('dialog');
  await calendar.getByRole('button', { name: '上个月' }).click();
  await calendar.getByRole('button', { name: planned!, exact: true }).click();
  // The list must have switched to the planned day first, or the first item opened could still be
  // one of this month's.
  await expect(top(page).getByRole('button', { name: `${planned} ▼` })).toBeVisible();
  await openFirstItem();
  await expect(top(page).getByRole('button', { name: '提交' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '取消' })).toHaveCount(0);
});

test('the records open on this year and its months, and the energy screen asks for this month', DATES, async ({ page }) => {
  const now = testNow();
  const year = now.getFullYear();
  const thisMonth = `${year}-${twoDigits(now.getMonth() + 1)}`;
  const records = page.waitForRequest('**/api/MaintenanceRecord/GetPlanList');
  await page.getByText('维护记录', { exact: true }).click();
  expect((await records).postDataJSON()).toMatchObject({ Year: String(year) });
  await expect(top(page).getByRole('button', { name: `${year}年 ▼` })).toBeVisible();
  // The first month listed must be the current one, so the records run from the newest back.
  await expect(top(page).locator('.month').first()).toContainText(`${thisMonth}保养计划`);
  await page.goBack();

  const energy = page.waitForRequest('**/api/EnergyStaticApi/GetOrgEnergyCost');
  await page.getByText('用能统计', { exact: true }).click();
  expect((await energy).postDataJSON()).toMatchObject({ Datetime: thisMonth });
  await expect(top(page).getByRole('button', { name: `${year}年${twoDigits(now.getMonth() + 1)}月 ▼` })).toBeVisible();
});

test('the alarm list asks for the seven days up to today, across month and year ends', DATES, async ({ page }) => {
  const now = testNow();
  const today = dayText(now);
  // A day of the month below 1 rolls into the month before: on 3 January, 3 - 7 = -4 gives 27
  // December of the previous year.
  const weekAgo = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7));
  const asked = page.waitForRequest('**/api/WarnPage/GetAlarmData');
  await page.getByText('报警列表', { exact: true }).click();
  expect((await asked).postDataJSON()).toMatchObject({ startTime: chinese(weekAgo), endTime: chinese(today) });
  await expect(top(page).getByText(`${chinese(weekAgo)} 至 ${chinese(today)} ▼`)).toBeVisible();
});
