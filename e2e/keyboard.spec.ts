/*
 * Drives the alarm, order, live data and energy screens by key presses and finds their elements by
 * role and accessible name, so a missing role or label fails a test just as a dead key does. The
 * last test reads the hidden text that stands for the charts and checks when it changes. Lookups
 * go through two scopes, the uncovered screen and the visible popup, because covered screens stay
 * in the document and could match too.
 */
import type { Page } from '@playwright/test';
import { twoDigits } from '../src/common/dayTime';
import { expect, signIn, test } from './fixtures';

// What a worker meets who moves by the keys or a screen reader: rows and days answer Enter and
// Space, and say what their colours show.

const top = (page: Page) => page.locator('.screen:not(.covered)');
const sheet = (page: Page) => page.locator('.van-popup:visible');

test('an alarm row says its level and opens on Enter; the date range pages and picks by the keys', async ({ page }) => {
  await signIn(page);
  await page.getByText('报警列表', { exact: true }).click();
  // The level has to be a word in the row's name, ahead of the location. The locator is lazy and
  // is used again after the calendar closes.
  const row = top(page)
    .getByRole('button', { name: /^报警级别：(告知|故障|报警|警告) ?报警位置：/ })
    .first();
  await expect(row).toBeVisible();

  await top(page)
    .getByRole('button', { name: / 至 .* ▼$/ })
    .click();
  const shownMonth = sheet(page).locator('.van-calendar__header-subtitle-text');
  // The title is kept so that the wait below proves the month has turned. Without that wait the
  // day prefix could be read from the month being left.
  const before = await shownMonth.textContent();
  await sheet(page).getByRole('button', { name: '上个月' }).press('Enter');
  await expect(shownMonth).not.toHaveText(before!);
  // Every day of a month before this one lies in the past, so each can be chosen.
  const month = (await sheet(page)
    .getByRole('button', { name: /^\d{4}\/\d{2}\/01$/ })
    .getAttribute('aria-label'))!.slice(0, 8);
  // A label such as 2024/05/01 is cut to 2024/05/, so day(3) gives 2024/05/03.
  const day = (date: number) => `${month}${twoDigits(date)}`;
  await sheet(page)
    .getByRole('button', { name: day(1), exact: true })
    .press('Enter');
  // The chosen day's name now carries its word, so it is looked up by day and word together
  // instead of by the exact date.
  await expect(sheet(page).getByRole('button', { name: `${day(1)} 开始` })).toHaveAttribute('aria-pressed', 'true');
  await sheet(page)
    .getByRole('button', { name: day(3), exact: true })
    .press(' ');
  await expect(sheet(page).getByRole('button', { name: `${day(3)} 结束` })).toHaveAttribute('aria-pressed', 'true');
  // Day 2 was never pressed but lies between the two ends, so it counts as chosen. Day 4, just
  // past the end, does not.
  await expect(sheet(page).getByRole('button', { name: day(2), exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet(page).getByRole('button', { name: day(4), exact: true })).toHaveAttribute('aria-pressed', 'false');
  await expect(sheet(page).getByText(`开始日期 ${day(1)}`)).toBeVisible();
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await expect(sheet(page)).toHaveCount(0);

  await row.press('Enter');
  await expect(top(page).getByText('报警详情', { exact: true })).toBeVisible();
});

test('an order card opens on Space; the facility header and the picker options answer the keys', async ({ page }) => {
  await signIn(page);
  await page.getByText('接单管理', { exact: true }).click();
  await top(page).locator('.cards:visible').getByRole('button').first().press(' ');
  await expect(top(page).getByRole('button', { name: '确认接单' })).toBeVisible();
  // Two steps back are needed: from the order to the list, then from the list to the home menu.
  await page.goBack();
  await page.goBack();

  await page.getByText('实时数据', { exact: true }).click();
  await top(page).getByRole('columnheader', { name: '1#进线柜 ▼' }).getByRole('button').press('Enter');
  const facilities = sheet(page).getByRole('listbox', { name: '设备' });
  await expect(facilities.getByRole('option', { name: '1#进线柜' })).toHaveAttribute('aria-selected', 'true');
  await facilities.getByRole('option', { name: '1#变压器' }).press('Enter');
  await expect(facilities.getByRole('option', { name: '1#变压器' })).toHaveAttribute('aria-selected', 'true');
  await expect(facilities.getByRole('option', { name: '1#进线柜' })).toHaveAttribute('aria-selected', 'false');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('columnheader', { name: '1#变压器 ▼' })).toBeVisible();
});

test("the energy charts' words change when a chart is drawn anew, and not for a reply that leaves it as it was", async ({ page }) => {
  let keepCharts = false;
  // The flag is read at each call, so the same route lets the first replies through and answers
  // the later one itself.
  await page.route('**/api/EnergyStaticApi/GetOrgEnergyCost', async (route) => {
    if (!keepCharts) return route.continue();
    // Figures without days or shares: the charts stay as they were drawn.
    await route.fulfill({ json: { code: 0, msg: JSON.stringify({ CurMonthCost: 4321, xData: [], buildCost: [] }) } });
  });
  const words = top(page).locator('.reader-text');
  await signIn(page);
  await page.getByText('用能统计', { exact: true }).click();
  // An amount in 万元 followed by a colon opens the ring's words. The count of one also waits until
  // the chart has been drawn.
  await expect(words.filter({ hasText: /^[\d.]*万元：/ })).toHaveCount(1);
  await expect(words.filter({ hasText: /^1号配电房每日用电量：\d{2}-\d{2} [\d.]+kWh/ })).toHaveCount(1);
  const drawnFirst = await words.allTextContents();

  // Another area is drawn anew, under its own name.
  await top(page).getByRole('button', { name: '1号配电房 ▼' }).click();
  await sheet(page).getByRole('option', { name: '2号配电房' }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(words.filter({ hasText: /^2号配电房每日用电量：/ })).toHaveCount(1);
  // Read after the new area's name has appeared, this becomes the state that the last step
  // compares with.
  const drawnAgain = await words.allTextContents();
  expect(drawnAgain).not.toEqual(drawnFirst);

  keepCharts = true;
  await top(page)
    .getByRole('button', { name: /^\d{4}年\d{2}月 ▼$/ })
    .click();
  // The month is confirmed without being changed, which still sends a call, now answered with the
  // fixed figures.
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // Seeing 4321 proves that the reply has reached the screen. Comparing the words earlier would
  // pass before anything could have changed.
  await expect(top(page).getByText('4321', { exact: true })).toBeVisible();
  expect(await words.allTextContents()).toEqual(drawnAgain);
});
