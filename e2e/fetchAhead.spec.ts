import { expect, signIn, test } from './fixtures';

// The code fetched is seen where the page fetches it, not answered by the service worker's cache.
test.use({ serviceWorkers: 'block' });

test("the idle home menu fetches its screens' code ahead: a tile and a row of its list open with nothing left to fetch", async ({
  page,
}) => {
  // What the page asked for, seen from outside: a page whose clock is set has no resource timings.
  const asked: string[] = [];
  page.on('request', (request) => void asked.push(new URL(request.url()).pathname));
  const fetched = () => Promise.resolve(asked);
  await signIn(page);
  // The alarm list's detail screen comes last, after the areas the menu names before it.
  await expect.poll(async () => (await fetched()).filter((path) => /\/AlarmDetailScreen-.*\.js$/.test(path)).length).toBe(2);
  const fetchedLater: string[] = [];
  await page.route(/\/assets\//, (route) => {
    fetchedLater.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  await page.getByText('接单管理', { exact: true }).click();
  const top = page.locator('.screen:not(.covered)');
  await top.locator('.cards:visible > [data-index]').first().click();
  await expect(top.getByRole('button', { name: '确认接单' })).toBeVisible();
  expect(fetchedLater).toEqual([]);
  expect((await fetched()).filter((path) => /leaflet|chartKit|zxing|scanner/.test(path))).toEqual([]);
});
