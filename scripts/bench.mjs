// `npm run bench`: prints figures (it is not a timed test). Sizes of what the first screen loads,
// by the bundler's lists and as a browser fetches it, and of each route's own chunk; memory after
// pushing and popping screens; the lists' paint; the time from a tap to its screen's reply shown;
// the heap and the DOM over a shift's worth of openings.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildClient, ownBuildFolder } from './build-client.mjs';
import { closure as closureIn, gz, kb, manifest as readManifest } from './build-files.mjs';
import { findChromium } from './chromium.mjs';
import { measureInBrowser } from './bench-browser.mjs';
import { compareFirstScreen } from './bench-first-screen.mjs';
import { benchFirstFetch } from './bench-first-fetch.mjs';
import { benchPorts } from './bench-ports.mjs';
import { benchSoak } from './bench-soak.mjs';
import { benchTaps } from './bench-taps.mjs';

// A build of its own, served by the bench's own servers: a running `npm start` keeps its dist/.
process.env.STATIC_DIR = ownBuildFolder('bench');
buildClient(process.env.STATIC_DIR);
const manifest = readManifest();
const closure = (key) => closureIn(manifest, key);

const entry = closure('index.html');
const login = new Set([...entry, ...closure('src/pages/login/LoginScreen.ts'), ...closure('src/pages/login/LoginScreen.vue')]);
const firstScreen = [...login].reduce((sum, file) => sum + gz(file), 0);
console.log(
  `First screen (login): ${kb(firstScreen)} gzip of JavaScript and CSS, as the bundler lists it (the figure against the budget follows, as a browser fetches it)`,
);
const decoderInEntry = [...login].some((file) => /zxing|barcode/i.test(file));
console.log(`Scanner decoder in the first screen: ${decoderInEntry ? 'YES (should load only when a scan starts)' : 'no'}`);

console.log('\nEach route chunk (its own files, beyond what the entry loads):');
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry) continue;
  const own = [...closure(key)].filter((file) => !entry.has(file));
  console.log(`  ${key.padEnd(56)} ${kb(own.reduce((sum, file) => sum + gz(file), 0))}`);
}
(await import('./bench-update.mjs')).printUpdateShare({ manifest, entry, gz, kb });

await (await import('./bench-server.mjs')).measureServer();
const chromium = findChromium();
if (!chromium) {
  console.log('\nNo Chromium found: memory and paint figures skipped.');
  process.exit(0);
}
const port = benchPorts.standIn;
let firstScreenWithin = true;
const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
  env: {
    ...process.env,
    PORT: String(port),
    HTTPS_PORT: String(benchPorts.standInHttps),
    HOST: '127.0.0.1',
    DATA_DIR: mkdtempSync(join(tmpdir(), 'bench-')),
  },
  stdio: 'ignore',
});
try {
  await waitForServer(`http://127.0.0.1:${port}/`);
  // First, on a server that nothing else has kept busy: Lighthouse takes the page's own wait into its figures.
  await compareFirstScreen(chromium, `http://127.0.0.1:${port}/`);
  firstScreenWithin = await benchFirstFetch(chromium, `http://127.0.0.1:${port}/`);
  await measureInBrowser(chromium, `http://127.0.0.1:${port}/`);
  await (await import('./bench-monitoring.mjs')).benchMonitoring(chromium, `http://127.0.0.1:${port}/`);
  await benchTaps(chromium, `http://127.0.0.1:${port}/`);
  await benchSoak(chromium, `http://127.0.0.1:${port}/`);
} finally {
  server.kill();
}
if (!firstScreenWithin) {
  console.error('\nThe first screen is over its budget (see above).');
  process.exitCode = 1;
}

async function waitForServer(url) {
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the stand-in server did not start at ${url}`);
}
