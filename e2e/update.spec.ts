import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { expect, test, toast } from './fixtures';
import { ReleaseServer } from './releaseServer';
import {
  consoleOf,
  dialog,
  FALLBACK_CHECK,
  loginShown,
  offerRelease,
  publishTampered,
  restartInto,
  savedPackages,
  start,
  toldSoon,
  updateNow,
  versionOf,
  workerReady,
} from './updateSteps';

const server = new ReleaseServer();
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';

test.describe.configure({ mode: 'serial', timeout: 120_000 });
test.use({ baseURL: server.baseURL });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  server.prepare();
  await server.start();
});
test.afterAll(() => server.dispose());

test('a published release is offered, downloaded, checked, installed, and the client restarts into it', async ({ page, watch }) => {
  const fallbacks: string[] = [];
  page.on('request', (request) => void (FALLBACK_CHECK.test(request.url()) && fallbacks.push(request.url())));
  expect(await start(page, 'goto')).toBe(1);
  await workerReady(page);
  await expect(versionOf(page)).toHaveAttribute('content', '1');
  server.release('--info', '修复了签到的问题', '--number', '2.0.1', '--type', 'rc');

  await start(page);
  await expect(dialog(page, '发现新版本')).toContainText('有新版本可用 (版本id:2)，请问您是否更新？');
  await dialog(page, '发现新版本').getByRole('button', { name: '确定' }).click();
  const screen = page.locator('#app');
  await expect(screen.getByText('岚拓电力运维_2.0.1 | 终测版')).toBeVisible();
  await expect(screen.getByText('发现新版本', { exact: true })).toBeVisible();
  await expect(screen.getByText('修复了签到的问题')).toBeVisible();
  await expect(screen.getByText(/^\d+(\.\d+)?MB$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/update-offered.png' });
  await page.getByRole('button', { name: '立即更新' }).click();

  // The restart cleans up and checks nothing; the start after it finds itself up to date.
  expect(await restartInto(page, '2')).toBe(0);
  expect(await start(page)).toBe(1);
  await expect(page.locator('.van-dialog')).toBeHidden();
  await expect(versionOf(page)).toHaveAttribute('content', '2');
  // The installed package's pages come from the worker with the policy its build wrote.
  const served = await page.reload();
  expect(served?.fromServiceWorker()).toBe(true);
  expect(served?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(watch.remote).toEqual([]);
  // WebCrypto has Ed25519 here, so the page never fetched the pure-JavaScript check.
  expect(fallbacks).toEqual([]);
});

test.describe('on an Android phone', () => {
  test.use({ userAgent: ANDROID });

  test('a forced release is fetched silently, installed at the next start and cleaned up at the one after', async ({ page }) => {
    await start(page, 'goto');
    await workerReady(page);
    server.release('--force');

    const statement = page.waitForResponse((r) => r.url().endsWith('.wgt.statement'));
    expect(await start(page)).toBe(1);
    await statement;
    await page.waitForTimeout(500);
    await expect(page.locator('.van-dialog')).toBeHidden();
    await expect(versionOf(page)).toHaveAttribute('content', '1');

    // The next start installs it and restarts; the restart cleans up; the start after checks again.
    expect(await start(page)).toBe(0);
    expect(await restartInto(page, '3')).toBe(0);
    expect(await start(page)).toBe(1);
    await expect(page.locator('.van-dialog')).toBeHidden();
  });
});

test('a tampered package is refused: nothing is installed and nothing is shown', async ({ page }) => {
  const logged = consoleOf(page);
  publishTampered(server);

  await start(page, 'goto');
  await workerReady(page);
  const statement = page.waitForResponse((r) => r.url().endsWith('.wgt.statement'));
  await updateNow(page);
  await statement;
  await toldSoon(logged, 'update package refused');
  await expect(page.locator('.van-dialog')).toBeHidden();
  // The file and its statement are gone from the phone's storage.
  expect(await savedPackages(page)).toEqual([]);
  await page.reload();
  await loginShown(page);
  await expect(versionOf(page)).toHaveAttribute('content', '1');
});

test.describe('on an Android phone, offered an old package as a new release', () => {
  test.use({ userAgent: ANDROID });

  test('the forced replay is refused at the next start, deleted, and never installed', async ({ page }) => {
    const logged = consoleOf(page);
    const file = server.release();
    // Whoever answers the version check offers the package just published under the next id.
    const signedFor = Number(offerRelease(server, { method: 'force' }).id) - 1;

    const statement = page.waitForResponse((r) => r.url().endsWith(`${file}.statement`));
    await start(page, 'goto');
    await workerReady(page);
    await statement;
    await expect.poll(() => savedPackages(page)).toHaveLength(2);
    await page.waitForTimeout(500);

    expect(await start(page)).toBe(0);
    await toldSoon(logged, `signed for release ${signedFor}, not for the one it was offered as`);
    await expect(page.locator('.van-dialog')).toBeHidden();
    expect(await savedPackages(page)).toEqual([]);
    await expect(versionOf(page)).toHaveAttribute('content', '1');
  });
});

test('a download whose length passes its announced size is refused at its headers, leaves nothing, and leaving the screen cancels it', async ({
  page,
}) => {
  const logged = consoleOf(page);
  const file = 'client-oversized.wgt';
  writeFileSync(server.packagePath(file), randomBytes(4 * 2 ** 20));
  offerRelease(server, { method: 'normal', packgeSize: 1, file });
  const statements: string[] = [];
  page.on('request', (request) => void (request.url().endsWith('.statement') && statements.push(request.url())));

  await start(page, 'goto');
  await workerReady(page);
  await updateNow(page);
  // 1 MB announced: the 4 MB the server declares are past the 2.25 MB it may run to.
  await toldSoon(logged, `declares ${4 * 2 ** 20} bytes, past its limit of ${2.25 * 2 ** 20} bytes`);
  await expect(page.getByText('下载进度:0%')).toBeVisible();
  await expect(page.locator('.van-dialog')).toBeHidden();
  expect([await savedPackages(page), statements]).toEqual([[], []]);
  await page.goBack();
  await expect(toast(page, '更新被取消')).toBeVisible();
});

test('the installed client starts without its server', async ({ page }) => {
  await start(page, 'goto');
  await workerReady(page);
  await server.stop();
  await page.reload();
  await loginShown(page);
  await server.start();
});
