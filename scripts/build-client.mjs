// Builds the client: into dist/ for `npm start`, and into a folder of their own for the browser
// tests and the benches, so that neither changes what a running `npm start` serves (that server
// keeps the page-policy hashes of the build it started with, and a rebuild empties its folder).
// It builds every time (about 9 s): what a build reads is more than any list of files kept here
// would name (the sources, the plugins under scripts/ and what they import from server/,
// package.json and the lock file, the VITE_* settings, .env files, the publisher key under
// DATA_DIR), and a list that missed one let a stale client be served.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function buildClient(outDir = 'dist') {
  console.log(`Building the client${outDir === 'dist' ? '' : ' into a folder of its own'}...`);
  // A build of a folder of its own goes beside any other: Vite's lock guards one project's builds
  // against each other, since they would write the same folder.
  const own = outDir === 'dist' ? [] : ['--logLevel', 'warn', '--bypass-lock'];
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', ...own], { stdio: 'inherit' });
}

/** A fresh folder outside the project for a build that only a test run or a bench serves. */
export function ownBuildFolder(purpose) {
  return mkdtempSync(join(tmpdir(), `field-client-${purpose}-build-`));
}

if (import.meta.url === `file://${process.argv[1]}`) buildClient();
