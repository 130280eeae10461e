import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { findChromium, INSTALL_HINT } from '../scripts/chromium.mjs';
import type { Driver } from './driver.ts';
import { puppeteerFirefox } from './drivers/firefox.ts';
import { playwrightChromium } from './drivers/playwright.ts';
import { puppeteerOldChromium } from './drivers/puppeteerChromium.ts';
import { webDriverSession } from './drivers/webdriver.ts';
import { OLD_CHROMIUM_FLAGS, OLDEST_CHROMIUM_FLAGS, shippedBuild, unpackChromium } from './oldChromium.ts';

/** One supported engine: how to tell it is missing (one line saying what to install), and how to start it. */
export interface Engine {
  name: string;
  missing(): string | null;
  /** `folder` is this engine's own scratch folder; `port` one free port for a driver server. */
  launch(folder: string, port: number): Promise<Driver>;
}

const APT = (packages: string) => `apt-get install ${packages}`;

function runnable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** A program by its name on PATH, or by its full path. */
function find(program: string): string | null {
  if (program.startsWith('/')) return runnable(program) ? program : null;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  return dirs.map((dir) => join(dir, program)).find(runnable) ?? null;
}

const needs = (programs: string[], install: string) => () => {
  const absent = programs.filter((program) => !find(program));
  return absent.length ? `${absent.join(', ')} not found: ${install}` : null;
};

/** A Chromium build that an npm package ships, unpacked into the engine's folder and started by `launch`. */
function shippedChromium(version: string, npmPackage: string, launch: (browser: string) => Promise<Driver>): Engine {
  const alias = `chromium-${version}`;
  return {
    name: `Chromium ${version}`,
    missing: () => (shippedBuild(alias) ? null : `${alias} (npm package ${npmPackage}) not installed: npm install`),
    launch: (folder) => launch(unpackChromium(shippedBuild(alias)!, folder)),
  };
}

const sparticuzChromium = (version: string) =>
  shippedChromium(version, `@sparticuz/chromium@${version}.0.0`, (browser) => playwrightChromium(browser, OLD_CHROMIUM_FLAGS));
// The builds of the phones' web views that never update; Playwright cannot drive them.
const lambdaChromium = (version: string, release: string) =>
  shippedChromium(version, `chrome-aws-lambda@${release}`, (browser) => puppeteerOldChromium(browser, OLDEST_CHROMIUM_FLAGS));

// WebKitGTK's browser for automation; Debian ships it beside the engine's libraries.
const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

export const ENGINES: Engine[] = [
  {
    name: 'Chromium (system)',
    missing: () => (findChromium() ? null : INSTALL_HINT),
    launch: () => playwrightChromium(findChromium()!),
  },
  sparticuzChromium('110'),
  sparticuzChromium('92'),
  lambdaChromium('88', '5.5.0'),
  lambdaChromium('85', '5.2.1'),
  lambdaChromium('80', '2.1.1'),
  {
    name: 'Firefox ESR',
    missing: needs(['firefox-esr'], APT('firefox-esr')),
    launch: (_, port) => puppeteerFirefox(find('firefox-esr')!, port),
  },
  {
    name: 'WebKitGTK',
    missing: needs(['WebKitWebDriver', 'xvfb-run', MINIBROWSER], APT('webkit2gtk-driver xvfb xauth')),
    launch: (_, port) =>
      webDriverSession(
        {
          command: ['xvfb-run', '-a', 'WebKitWebDriver'],
          capabilities: { 'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] } },
        },
        port,
      ),
  },
  {
    name: 'WPE WebKit',
    missing: needs(['WPEWebDriver', 'cog'], APT('wpewebkit-driver libwpewebkit-1.1-0 cog')),
    launch: (_, port) =>
      webDriverSession(
        {
          command: ['WPEWebDriver'],
          capabilities: { 'wpe:browserOptions': { binary: find('cog'), args: ['--platform=headless', '--automation'] } },
        },
        port,
      ),
  },
];
