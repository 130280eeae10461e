// Finds the system's Chromium, Chrome or Edge: the CHROMIUM_PATH setting, a known name on PATH,
// or the usual install places on Linux and macOS. Never downloads one; where none is found and
// this machine can install Debian's package (root with apt-get), `ensureChromium` installs it.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'microsoft-edge',
  'microsoft-edge-stable',
  'msedge',
];
const places = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/snap/bin/chromium',
  '/usr/bin/google-chrome',
  '/opt/google/chrome/chrome',
  '/usr/bin/microsoft-edge',
  '/opt/microsoft/msedge/msedge',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
];
export const INSTALL_HINT =
  'No Chromium, Chrome or Edge found: install one (Debian: apt-get install chromium; macOS: Google Chrome) or set CHROMIUM_PATH.';

const runnable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const onPath = (process.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .flatMap((dir) => names.map((name) => join(dir, name)));
  return [...onPath, ...places].find(runnable) ?? null;
}

const aptGet = () =>
  (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, 'apt-get'))
    .find(runnable);

const onPath = (name) => (process.env.PATH ?? '').split(delimiter).some((dir) => runnable(join(dir, name)));

/**
 * The browser for the tests, installed from Debian's packages where this machine can; null otherwise.
 * `certutil` comes along, so that the test of a trusted authority can fill the browser's own database.
 */
export function ensureChromium() {
  const found = findChromium();
  const missing = [...(found ? [] : ['chromium']), ...(onPath('certutil') ? [] : ['libnss3-tools'])];
  const apt = aptGet();
  if (missing.length === 0 || !apt || process.getuid?.() !== 0) return found;
  console.log(`Installing from Debian's packages (apt-get install ${missing.join(' ')})...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync(apt, ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync(apt, ['install', '-y', '-qq', ...missing], { stdio: ['ignore', 'ignore', 'inherit'], env });
  return findChromium();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = findChromium();
  if (!found) process.exit(1);
  console.log(found);
}
