/*
 * Opens the sign-in map with its tile host either refused or answered by a tiny picture, and
 * checks whether the notice about the missing base map appears. Location access and a fixed
 * position are granted before each test, as the map is opened from the phone's place.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const TILES_MISSING = '地图底图未能加载，位置标记照常显示';
// A grey 1×1 PNG, standing for a tile.
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGOoBwAAggCBTH3K3wAAAABJRU5ErkJggg==', 'base64');

/** The sign-in map of the demo worker's first accepted order, with the phone at the site. */
async function openSignInMap(page: Page) {
  await signIn(page);
  await page.getByText('接单管理', { exact: true }).click();
  await page.getByRole('button', { name: /^已接单/ }).click();
  await page.locator('.cards:visible .card').first().click();
  await page.getByRole('button', { name: '签到', exact: true }).click();
  await expect(page.locator('.screen:not(.covered) .leaflet-marker-icon').first()).toBeVisible();
}

/**
 * Boxes that only touch do not overlap: one from 0 to 10 and one starting at 10 give false. An
 * element without a box also gives false, so callers check visibility first where it matters.
 */
async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [await a.boundingBox(), await b.boundingBox()];
  return !!x && !!y && x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2417, longitude: 121.486 });
});

test('a map whose tile host is refused says so after 8 s, below the markers, circle and button', async ({ page, watch }) => {
  await openSignInMap(page);
  const screen = page.locator('.screen:not(.covered)');
  const notice = screen.getByRole('status').filter({ hasText: TILES_MISSING });
  // The notice must not be there at the start. The longer timeout below then leaves room for the 8
  // seconds.
  await expect(notice).toHaveCount(0);
  await expect(notice).toBeVisible({ timeout: 12_000 });
  // Shows that tiles were really asked for and refused.
  expect(watch.remote.some((url) => url.startsWith('https://tile.openstreetmap.org/'))).toBe(true);

  const layers = screen.locator('.leaflet-marker-icon, path.leaflet-interactive, .leaflet-overlay-pane path');
  for (const layer of await layers.all()) expect(await overlaps(notice, layer)).toBe(false);
  const button = screen.getByRole('button', { name: /签到|未进入签到范围/ });
  await expect(button).toBeVisible();
  expect(await overlaps(notice, button)).toBe(false);
});

test('a map whose tiles come shows no such line', async ({ page }) => {
  await page.route('https://tile.openstreetmap.org/**', (route) => route.fulfill({ contentType: 'image/png', body: TILE }));
  await openSignInMap(page);
  await expect(page.locator('.screen:not(.covered) .leaflet-tile-loaded').first()).toBeAttached();
  // The wait has to outlast the 8 seconds, or the missing notice would prove nothing.
  await page.waitForTimeout(8_500);
  await expect(page.getByText(TILES_MISSING)).toHaveCount(0);
});
