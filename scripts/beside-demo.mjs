// `npm run test:beside`: shows that a test run leaves a running `npm start` as it was. It starts
// `npm start` (on free ports, with data of its own), holds the ports 18080 to 18180 that the
// browser tests once took, and runs browser tests whose build differs from the one served (another
// VITE_RADIUS, as a source edit would make it). The served page must then be the same files and
// still sign a worker in, with its inline script allowed and its service worker registered.
// Run it while no other `npm start` serves this folder: it builds dist/ as `npm start` does.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium, INSTALL_HINT } from './chromium.mjs';
import { freePorts } from './free-ports.mjs';

const HELD = { from: 18080, to: 18180 };
const TESTS = ['shell', 'reload'];

const executablePath = ensureChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

/** Listens on every port of the range that is free, so that nothing of the run can take one. */
async function holdPorts() {
  const held = [];
  for (let port = HELD.from; port <= HELD.to; port++) {
    const server = createServer();
    const listening = await new Promise((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(port, () => resolve(true));
    });
    if (listening) held.push(server);
  }
  return held;
}

async function answers(url) {
  return fetch(url).then(
    (reply) => reply.ok,
    () => false,
  );
}

/** Signs in on the served page; answers what went wrong, or null. */
async function signsIn(url) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const refused = [];
    page.on('console', (message) => void (message.text().includes('Content Security Policy') && refused.push(message.text())));
    await page.goto(url);
    await page.getByPlaceholder('请输入用户名').fill('demo');
    await page.getByPlaceholder('请输入密码').fill('demo123');
    await page.getByRole('button', { name: '登 录' }).click();
    await page.getByText('接单管理').waitFor({ timeout: 15_000 });
    const worker = await page.evaluate(() =>
      Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 10_000))]),
    );
    if (refused.length) return `the page's policy refused: ${refused[0]}`;
    return worker ? null : 'no service worker registered';
  } catch (error) {
    return String(error).split('\n')[0];
  } finally {
    await browser.close();
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'field-client-beside-'));
const [port, httpsPort] = await freePorts(2);
const demoUrl = `http://127.0.0.1:${port}/`;
const demo = spawn('npm', ['start'], {
  detached: true,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, PORT: String(port), HTTPS_PORT: String(httpsPort), HOST: '127.0.0.1', DATA_DIR: dataDir },
});
const held = [];
let failure = null;
try {
  for (let tries = 0; tries < 600 && !(await answers(demoUrl)); tries++) await new Promise((resolve) => setTimeout(resolve, 200));
  const served = readFileSync('dist/index.html', 'utf8');
  failure = await signsIn(demoUrl);
  if (failure) throw new Error(`before the test run: ${failure}`);

  held.push(...(await holdPorts()));
  console.log(
    `npm start serves ${demoUrl}; ${held.length} ports of ${HELD.from}–${HELD.to} held; running the browser tests ${TESTS.join(', ')} with another build`,
  );
  const env = { ...process.env, VITE_RADIUS: '150' };
  for (const name of ['E2E_PORT', 'E2E_HTTPS_PORT', 'SITE_NOW']) delete env[name];
  const run = await new Promise((resolve) =>
    spawn('npm', ['run', 'test:e2e', '--', ...TESTS], { stdio: 'inherit', env }).on('exit', resolve),
  );
  if (run !== 0) throw new Error('the browser tests failed beside the running npm start');
  if (readFileSync('dist/index.html', 'utf8') !== served) throw new Error('the test run changed what npm start serves');
  failure = await signsIn(demoUrl);
  if (failure) throw new Error(`after the test run: ${failure}`);
  console.log('\nThe test run passed beside npm start, with the held ports, and left its page working.');
} catch (error) {
  failure = error instanceof Error ? error.message : String(error);
  console.error(`\n${failure}`);
} finally {
  for (const server of held) server.close();
  try {
    process.kill(-demo.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failure ? 1 : 0);
