// `npm run test:e2e`: the browser tests in the system's Chromium, against a client built into a
// folder of the run's own. `npm run test:dates`: the date-dependent ones (tagged @dates) at every
// moment of the date sweep, on the phone's clock and the stand-in's alike.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { buildClient, ownBuildFolder } from './build-client.mjs';
import { ensureChromium, INSTALL_HINT } from './chromium.mjs';
import { sweepMoments } from './date-sweep.mjs';

const chromium = ensureChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const args = process.argv.slice(2);
const sweep = args[0] === '--dates';
const staticDir = ownBuildFolder('e2e');

function playwright(extra, env = {}) {
  const run = spawnSync('npx', ['playwright', 'test', ...extra], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_STATIC_DIR: staticDir, ...env },
  });
  return run.status ?? 1;
}

let status = 0;
try {
  buildClient(staticDir);
  if (!sweep) status = playwright(args);
  else {
    const failed = [];
    for (const moment of sweepMoments()) {
      console.log(`\nThe date-dependent browser tests at ${moment} on the site's clock`);
      if (playwright(['--grep', '@dates', ...args.slice(1)], { SITE_NOW: moment }) !== 0) failed.push(moment);
    }
    console.log(failed.length ? `\nFailed at: ${failed.join(', ')}` : '\nEvery moment of the sweep passed.');
    status = failed.length ? 1 : 0;
  }
} finally {
  rmSync(staticDir, { recursive: true, force: true });
}
process.exit(status);
