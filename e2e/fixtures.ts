import { test as base, expect, type Page } from '@playwright/test';
import { clockIsSet, testNow } from '../test/runClock';
import { ServerPerFile } from './serverPerFile';
import type { StandInServer } from './standInServer';

export interface Watch {
  /** Requests that tried to leave this machine; they are refused. */
  remote: string[];
  /** Script dialogs (alert, confirm) that a page opened. */
  dialogs: string[];
  /** What the page's content security policy refused to load or run. */
  refusedByPolicy: string[];
}

/**
 * Each test file has a stand-in server and a database of its own, which its tests reach through
 * `baseURL`. Every test runs offline: only that server's origin is reachable.
 */
export const test = base.extend<{ standIn: StandInServer; watch: Watch }, { serverPerFile: ServerPerFile }>({
  serverPerFile: [
    async ({}, use) => {
      const servers = new ServerPerFile();
      await use(servers);
      await servers.close();
    },
    { scope: 'worker' },
  ],
  standIn: async ({ serverPerFile }, use, testInfo) => {
    await use(await serverPerFile.serverOf(testInfo.file));
  },
  baseURL: async ({ standIn }, use) => {
    await use(standIn.baseURL);
  },
  // The phone's clock is the run's: set to SITE_NOW's moment, it runs on from there.
  context: async ({ context }, use) => {
    if (clockIsSet) await context.clock.install({ time: testNow() });
    await use(context);
  },
  watch: async ({ page, baseURL }, use) => {
    const watch: Watch = { remote: [], dialogs: [], refusedByPolicy: [] };
    const origin = new URL(baseURL!).origin;
    await page.route(
      (url) => url.origin !== origin && url.protocol !== 'data:' && url.protocol !== 'blob:',
      (route) => {
        watch.remote.push(route.request().url());
        return route.abort();
      },
    );
    page.on('dialog', (dialog) => {
      watch.dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) watch.refusedByPolicy.push(message.text());
    });
    await use(watch);
    // Every screen a test reached must work within the policy the server sends.
    expect(watch.refusedByPolicy).toEqual([]);
  },
});

export { expect };

export async function signIn(page: Page, user = 'demo', password = 'demo123'): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('请输入用户名').fill(user);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('接单管理')).toBeVisible();
}

/** Takes the page's timers in hand (fastForward, runFor), keeping the run's clock where it is set. */
export async function holdTimers(page: Page): Promise<void> {
  if (!clockIsSet) await page.clock.install();
}

/** The toast's text, as the worker sees it. */
export function toast(page: Page, text: string) {
  return page.locator('.van-toast').getByText(text, { exact: true });
}

/** Refuses every request that leaves `origin`, as the `watch` fixture does for the usual origin. */
export async function refuseOffOrigin(page: Page, origin: string, remote: string[] = []): Promise<string[]> {
  await page.route(
    (url) => url.origin !== origin && url.protocol !== 'data:' && url.protocol !== 'blob:',
    (route) => {
      remote.push(route.request().url());
      return route.abort();
    },
  );
  return remote;
}
