import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ReleaseServer } from './releaseServer';
import {
  consoleOf,
  dialog,
  FALLBACK_CHECK,
  publishTampered,
  releaseIdOf,
  restartInto,
  start,
  toldSoon,
  updateNow,
  versionOf,
  workerReady,
} from './updateSteps';

// Self-update on engines older than the test browser: WebCrypto without Ed25519 (Chromium
// before 137, Safari before 17), and no origin-private file system (WebKitGTK and WPE 2.38) or
// no writable files in it (Safari before 26). This server's worker lacks Ed25519 in every test.

/** WebCrypto answers for Ed25519 as Chromium before 137 does. */
function withoutEd25519(): void {
  const subtle = SubtleCrypto.prototype as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  const algorithmAt = { importKey: 2, generateKey: 0, sign: 0, verify: 0 };
  for (const [method, at] of Object.entries(algorithmAt)) {
    const original = subtle[method]!;
    subtle[method] = function (this: SubtleCrypto, ...args: unknown[]) {
      const algorithm = args[at] as string | { name?: unknown } | undefined;
      const name = typeof algorithm === 'string' ? algorithm : algorithm?.name;
      if (String(name).toLowerCase() === 'ed25519') return Promise.reject(new DOMException('Unrecognized name.', 'NotSupportedError'));
      return original.apply(this, args);
    };
  }
}

const storageLacks = {
  'no origin-private file system, as WebKitGTK and WPE 2.38': () =>
    void delete (StorageManager.prototype as Partial<StorageManager>).getDirectory,
  'no writable files in a page, as Safari before 26': () =>
    void delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createWritable,
};

const server = new ReleaseServer();

test.describe.configure({ mode: 'serial', timeout: 120_000 });
test.use({ baseURL: server.baseURL });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  server.prepare();
  // The worker of this server's client starts without Ed25519 too: the lack is put in front of
  // its script, and the compressed copies that the server would send instead are removed.
  const worker = join(server.staticDir, 'sw.js');
  writeFileSync(worker, `(${withoutEd25519.toString()})();\n${readFileSync(worker, 'utf8')}`);
  for (const copy of ['sw.js.br', 'sw.js.gz']) rmSync(join(server.staticDir, copy), { force: true });
  await server.start();
});
test.afterAll(() => server.dispose());

/** What WebCrypto answers where it is asked for an Ed25519 key. */
const ed25519Answer = () =>
  crypto.subtle.importKey('raw', new Uint8Array(32), { name: 'Ed25519' }, false, ['verify']).then(
    () => 'a key',
    (error: DOMException) => error.name,
  );

test.describe('without Ed25519 in WebCrypto', () => {
  test.beforeEach(({ page }) => page.addInitScript(withoutEd25519));

  test('a release is checked by the pure-JavaScript implementation, which the page fetches then, and installed', async ({
    page,
    context,
  }) => {
    const fallback = page.waitForRequest((request) => FALLBACK_CHECK.test(request.url()));
    await start(page, 'goto');
    await workerReady(page);
    expect([await page.evaluate(ed25519Answer), await context.serviceWorkers()[0]!.evaluate(ed25519Answer)]).toEqual([
      'NotSupportedError',
      'NotSupportedError',
    ]);
    server.release();

    await start(page);
    await updateNow(page);
    await fallback;
    await restartInto(page, '2');
  });

  test('a tampered package is still refused', async ({ page }) => {
    const logged = consoleOf(page);
    publishTampered(server);

    await start(page, 'goto');
    await workerReady(page);
    await updateNow(page);
    await toldSoon(logged, 'the package is not the one its statement names');
    await expect(page.locator('.van-dialog')).toBeHidden();
    await expect(versionOf(page)).toHaveAttribute('content', '1');
  });
});

for (const [lack, script] of Object.entries(storageLacks)) {
  test.describe(`with ${lack}`, () => {
    test.beforeEach(({ page }) => page.addInitScript(script));

    const keptInCache = (page: Page) =>
      page.evaluate(async () => (await (await caches.open('update-packages')).keys()).map((request) => new URL(request.url).pathname));

    test('the package is kept in Cache Storage, installed, and deleted at the start after', async ({ page }) => {
      const file = server.release();
      await start(page, 'goto');
      await workerReady(page);
      await updateNow(page);

      await expect(dialog(page, '提示')).toBeVisible();
      // Kept under the names of the package folder, which begin with the time and the offered id.
      const kept = (await keptInCache(page)).map((path) => path.replace(/^\/updates\/\d+-i\w+?-(?=client-)/, ''));
      expect(kept.sort()).toEqual([file, `${file}.statement`]);
      await restartInto(page, releaseIdOf(file));
      await expect.poll(() => keptInCache(page)).toEqual([]);
    });
  });
}
