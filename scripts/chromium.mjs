// Finds the system's Chromium, Chrome or Edge: the CHROMIUM_PATH setting, a known name on PATH,
// or the usual install places on Linux and macOS. Never downloads one; where none is found and
// this machine can install Debian's package (root with apt-get), `ensureChromium` installs it.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'microsoft-edge-stable', 'msedge'];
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
export const INSTALL_HINT = 'No Chromium, Chrome or Edge found: install one (Debian: apt-get install chromium; macOS: Google Chrome) or set CHROMIUM_PATH.';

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
  const onPath = (process.env.PATH ?? '').split(delimiter).filter(Boolean).flatMap((dir) => names.map((name) => join(dir, name)));
  return [...onPath, ...places].find(runnable) ?? null;
}

const aptGet = () => (process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'apt-get')).find(runnable);

/** The browser for the tests, installed from Debian's packages where this machine can; null otherwise. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const apt = aptGet();
  if (!apt || process.getuid?.() !== 0) return null;
  console.log("Installing Chromium from Debian's packages (apt-get install chromium)...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync(apt, ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync(apt, ['install', '-y', '-qq', 'chromium'], { stdio: ['ignore', 'ignore', 'inherit'], env });
  return findChromium();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = findChromium();
  if (!found) process.exit(1);
  console.log(found);
}
