import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ReleaseServer } from './releaseServer';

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

const versionOf = (page: Page) => page.locator('meta[name="version"]');
const dialog = (page: Page, title: string) => page.locator('.van-dialog').filter({ hasText: title });
const loginShown = (page: Page) => expect(page.getByPlaceholder('请输入用户名')).toBeVisible();

/** The version requests sent while `starting` starts the client afresh. */
async function versionChecks(page: Page, starting: () => Promise<unknown>): Promise<number> {
  let checks = 0;
  const listener = (request: { url(): string }) => void (request.url().includes('SystemUpdate/GetVersionInfo') && checks++);
  page.on('request', listener);
  await starting();
  await loginShown(page);
  await page.waitForTimeout(800);
  page.off('request', listener);
  return checks;
}

const start = (page: Page, how: 'goto' | 'reload' = 'reload') =>
  versionChecks(page, () => (how === 'goto' ? page.goto('/') : page.reload()));

/** Confirms the restart dialog; the client comes back as the version `id`. */
async function restartInto(page: Page, id: string): Promise<number> {
  await expect(dialog(page, '提示')).toContainText('应用将重启以完成更新');
  return versionChecks(page, async () => {
    await dialog(page, '提示').getByRole('button', { name: '确定' }).click();
    await expect(versionOf(page)).toHaveAttribute('content', id);
  });
}

/** The worker is installed once the client's files are in its cache. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

test('a published release is offered, downloaded, checked, installed, and the client restarts into it', async ({ page, watch }) => {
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
});

test.describe('on an Android phone', () => {
  test.use({ userAgent: ANDROID });

  test('a forced release is fetched silently, installed at the next start and cleaned up at the one after', async ({ page }) => {
    await start(page, 'goto');
    await workerReady(page);
    server.release('--force');

    const signature = page.waitForResponse((r) => r.url().endsWith('.wgt.sig'));
    expect(await start(page)).toBe(1);
    await signature;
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
  const logged: string[] = [];
  page.on('console', (message) => void logged.push(message.text()));
  const file = server.release();
  const bytes = readFileSync(server.packagePath(file));
  bytes[bytes.length >> 1]! ^= 0xff;
  writeFileSync(server.packagePath(file), bytes);

  await start(page, 'goto');
  await workerReady(page);
  await dialog(page, '发现新版本').getByRole('button', { name: '确定' }).click();
  const signature = page.waitForResponse((r) => r.url().endsWith('.wgt.sig'));
  await page.getByRole('button', { name: '立即更新' }).click();
  await signature;
  await expect.poll(() => logged.some((text) => text.includes('update package refused'))).toBe(true);
  await expect(page.locator('.van-dialog')).toBeHidden();
  // The file and its signature are gone from the phone's storage.
  const saved = await page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('updates', { create: true });
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
  expect(saved).toEqual([]);
  await page.reload();
  await loginShown(page);
  await expect(versionOf(page)).toHaveAttribute('content', '1');
});

test('the installed client starts without its server', async ({ page }) => {
  await start(page, 'goto');
  await workerReady(page);
  await server.stop();
  await page.reload();
  await loginShown(page);
  await server.start();
});
