import { createPrivateKey } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { privateKeyPath } from '../scripts/publisher-key.mjs';
import { releaseStatement } from '../scripts/release-statement.mjs';
import { publishRelease, readReleases, type Release } from '../server/stores/releases.ts';
import { expect } from './fixtures';
import type { ReleaseServer } from './releaseServer';

// The steps a worker and a publisher take in the self-update tests.

export const versionOf = (page: Page) => page.locator('meta[name="version"]');
export const dialog = (page: Page, title: string) => page.locator('.van-dialog').filter({ hasText: title });
export const loginShown = (page: Page) => expect(page.getByPlaceholder('请输入用户名')).toBeVisible();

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

export const start = (page: Page, how: 'goto' | 'reload' = 'reload') =>
  versionChecks(page, () => (how === 'goto' ? page.goto('/') : page.reload()));

/** Confirms the restart dialog; the client comes back as the version `id`. */
export async function restartInto(page: Page, id: string): Promise<number> {
  await expect(dialog(page, '提示')).toContainText('应用将重启以完成更新');
  return versionChecks(page, async () => {
    await dialog(page, '提示').getByRole('button', { name: '确定' }).click();
    await expect(versionOf(page)).toHaveAttribute('content', id);
  });
}

/** The worker is installed once the client's files are in its cache. */
export async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Takes the offered release to the update screen and starts its download there. */
export async function updateNow(page: Page): Promise<void> {
  await dialog(page, '发现新版本').getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '立即更新' }).click();
}

/** The names in the phone's package folder. */
export function savedPackages(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('updates', { create: true });
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
}

/** What the page logs, as the console shows it. */
export function consoleOf(page: Page): string[] {
  const logged: string[] = [];
  page.on('console', (message) => void logged.push(message.text()));
  return logged;
}

/** Waits until a line of `logged` tells `text`. */
export const toldSoon = (logged: string[], text: string) => expect.poll(() => logged.some((line) => line.includes(text))).toBe(true);

/** Publishes a release, then changes one byte of its package; answers the package's file name. */
export function publishTampered(server: ReleaseServer): string {
  const file = server.release();
  const bytes = readFileSync(server.packagePath(file));
  bytes[bytes.length >> 1]! ^= 0xff;
  writeFileSync(server.packagePath(file), bytes);
  return file;
}

/** The chunk of the pure-JavaScript Ed25519 check, which the page fetches only where WebCrypto lacks Ed25519. */
export const FALLBACK_CHECK = /\/assets\/ed25519-[\w-]+\.js$/;

/** The release id in the name the release command gives a package. */
export const releaseIdOf = (file: string) => /^client-(.+)-\d+\.wgt$/.exec(file)![1]!;

/** Whoever answers the version check offers `overrides` of the newest release under the next id. */
export function offerRelease(server: ReleaseServer, overrides: Partial<Release>): Release {
  const dir = join(server.dataDir, 'releases');
  const newest = readReleases(dir).at(-1)!;
  const offered = { ...newest, id: String(Number(newest.id) + 1), ...overrides };
  publishRelease(dir, offered);
  return offered;
}

/** Signs `zip` with the publisher's key as the next release and offers it; answers the release. */
export function publishSigned(server: ReleaseServer, zip: Uint8Array): Release {
  const dir = join(server.dataDir, 'releases');
  const id = String(Number(readReleases(dir).at(-1)!.id) + 1);
  const file = `client-${id}-${Date.now()}.wgt`;
  const key = createPrivateKey(readFileSync(privateKeyPath(server.dataDir)));
  writeFileSync(join(dir, `${file}.statement`), releaseStatement(key, id, zip));
  writeFileSync(join(dir, file), zip);
  return offerRelease(server, { id, file, method: 'normal', packgeSize: Math.max(0.01, zip.byteLength / 2 ** 20) });
}
