import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { expect, refuseOffOrigin, test } from './fixtures';
import { ReleaseServer } from './releaseServer';

// A phone reaches the stand-in by the machine's network name, where only a trusted certificate
// lets the browser run the service worker; the name is mapped to this machine's loopback.
const NETWORK_NAME = hostname().toLowerCase();
const server = new ReleaseServer();
const origin = `https://${NETWORK_NAME}:${server.ports.https}`;
const homes: string[] = [];
let browser: Browser | undefined;

const hasCertutil = (() => {
  try {
    execFileSync('certutil', ['-H'], { stdio: 'ignore' });
    return true;
  } catch (error) {
    // certutil -H prints its help and exits 1; only a missing program throws ENOENT.
    return (error as NodeJS.ErrnoException).code !== 'ENOENT';
  }
})();

test.describe.configure({ mode: 'serial', timeout: 120_000 });
test.skip(!hasCertutil, "needs certutil to trust the authority in the browser's own database (Debian: apt-get install libnss3-tools)");

test.beforeAll(async () => {
  test.setTimeout(120_000);
  server.prepare();
  await server.start();
});
test.afterEach(async () => {
  await browser?.close();
  browser = undefined;
});
test.afterAll(async () => {
  await server.dispose();
  for (const home of homes) rmSync(home, { recursive: true, force: true });
});

/**
 * Chromium with a home of its own, whose certificate database trusts the authority at /ca.crt, or
 * trusts nothing and has the certificate accepted as a worker does with "Proceed to …".
 */
async function phone(trust: 'authority' | 'accepted once'): Promise<Page> {
  const home = mkdtempSync(join(tmpdir(), 'phone-home-'));
  homes.push(home);
  const database = `sql:${join(home, '.pki', 'nssdb')}`;
  mkdirSync(join(home, '.pki', 'nssdb'), { recursive: true });
  execFileSync('certutil', ['-N', '-d', database, '--empty-password']);
  if (trust === 'authority') {
    // As the worker does it: the certificate comes over plain http.
    const served = await fetch(`${server.baseURL}ca.crt`);
    expect(served.headers.get('content-type')).toBe('application/x-x509-ca-cert');
    writeFileSync(join(home, 'ca.crt'), Buffer.from(await served.arrayBuffer()));
    execFileSync('certutil', ['-A', '-d', database, '-n', 'stand-in authority', '-t', 'C,,', '-i', join(home, 'ca.crt')]);
  }
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    env: { ...process.env, HOME: home },
    args: [`--host-resolver-rules=MAP ${NETWORK_NAME} 127.0.0.1`],
  });
  const context = await browser.newContext({
    ignoreHTTPSErrors: trust === 'accepted once',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await refuseOffOrigin(page, origin);
  return page;
}

const dialog = (page: Page, title: string) => page.locator('.van-dialog').filter({ hasText: title });
const versionOf = (page: Page) => page.locator('meta[name="version"]');

test('over a certificate only accepted, the page opens but the browser refuses the worker', async () => {
  const page = await phone('accepted once');
  const refused = page.waitForEvent('console', (message) => message.text().startsWith('service worker not registered'));
  await page.goto(`${origin}/`);
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  expect((await refused).text()).toContain('An SSL certificate error occurred when fetching the script');
});

test('once the authority is trusted, the worker registers at the network name, a release installs and the client starts offline', async () => {
  const page = await phone('authority');
  await page.goto(`${origin}/`);
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  const worker = await page.evaluate(() => navigator.serviceWorker.ready.then((registration) => registration.active?.scriptURL));
  expect(worker).toBe(`${origin}/sw.js`);

  server.release('--info', '修复了签到的问题', '--number', '2.0.1');
  await page.reload();
  await dialog(page, '发现新版本').getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '立即更新' }).click();
  await expect(dialog(page, '提示')).toContainText('应用将重启以完成更新');
  await dialog(page, '提示').getByRole('button', { name: '确定' }).click();
  await expect(versionOf(page)).toHaveAttribute('content', '2');

  await page.context().setOffline(true);
  const offline = await page.reload();
  expect(offline?.fromServiceWorker()).toBe(true);
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  await expect(versionOf(page)).toHaveAttribute('content', '2');
});
