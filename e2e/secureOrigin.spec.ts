/*
 * Opens the client as a phone on the network would, once over https and once over plain http, and
 * checks that signing in works in the first case and is answered with a notice in the second. The
 * `phonePage` fixture launches its own browser, which maps the machine's name to the local address
 * and accepts the server's key by its pin. The server has to be running before that launch,
 * because the pin is read from its live certificate.
 */
import { createHash, X509Certificate } from 'node:crypto';
import { hostname } from 'node:os';
import { connect } from 'node:tls';
import { chromium, type Page } from '@playwright/test';
import { expect, refuseOffOrigin, test as base, toast } from './fixtures';

// A phone reaches the stand-in by the machine's network name, not by localhost.
const NETWORK_NAME = hostname().toLowerCase();
const NOTICE = '当前连接不安全，请使用 https 地址打开';

/** The SHA-256 of the served certificate's public key, which Chromium is told to trust, as a phone is once. */
function servedKeyPin(httpsPort: number): Promise<string> {
  // Certificate checks are off for this one connection because it only fetches the certificate.
  // The hash covers the DER form of the public key, not the whole certificate, and is written in
  // base64, the form Chromium's flag expects.
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: httpsPort, servername: NETWORK_NAME, rejectUnauthorized: false }, () => {
      const { raw } = socket.getPeerCertificate();
      socket.end();
      const spki = new X509Certificate(raw).publicKey.export({ type: 'spki', format: 'der' });
      resolve(createHash('sha256').update(spki).digest('base64'));
    });
    socket.once('error', reject);
  });
}

/** Opens a phone-sized page that refuses every request off `origin`. */
type PhonePage = (origin: string) => Promise<{ page: Page; remote: string[] }>;

// Each file's server makes its own certificate, so the browser that trusts it is launched once it runs.
const test = base.extend<{ phonePage: PhonePage }>({
  phonePage: async ({ standIn }, use) => {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        `--host-resolver-rules=MAP ${NETWORK_NAME} 127.0.0.1`,
        `--ignore-certificate-errors-spki-list=${await servedKeyPin(standIn.ports.https)}`,
      ],
    });
    // The test receives a function and not a page, since the origin is only known there. What
    // follows `use` runs after the test, and closing the browser also closes the contexts opened
    // here.
    await use(async (origin) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const page = await context.newPage();
      return { page, remote: await refuseOffOrigin(page, origin) };
    });
    await browser.close();
  },
});

test('over https at the network name a worker signs in and no notice shows', async ({ phonePage, standIn }) => {
  const origin = `https://${NETWORK_NAME}:${standIn.ports.https}`;
  const { page, remote } = await phonePage(origin);
  await page.goto(origin + '/');
  expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
  await page.getByPlaceholder('请输入用户名').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('接单管理')).toBeVisible();
  // The sign-in has to survive a reload, not just the first view.
  await page.reload();
  await expect(page.getByText('接单管理')).toBeVisible();
  expect(remote).toEqual([]);
});

test('over plain http at the network name the form says to use https, and a sign-in is not lost without a word', async ({
  phonePage,
  standIn,
}) => {
  // Browsers judge an origin by its name: though it resolves to the local address, plain http at
  // this name is not a secure context as localhost would be.
  const origin = `http://${NETWORK_NAME}:${standIn.ports.http}`;
  const { page } = await phonePage(origin);
  await page.goto(origin + '/');
  await expect(page.getByText(NOTICE, { exact: true })).toBeVisible();
  await page.getByPlaceholder('请输入用户名').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(toast(page, NOTICE)).toBeVisible();
  // The form stays open with the name still filled in.
  await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('demo');
});
