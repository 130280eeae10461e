// Builds the client into dist/ for `npm start`, the browser tests and the benches. It builds every
// time (about 9 s): what a build reads is more than any list of files kept here would name (the
// sources, the plugins under scripts/ and what they import from server/, package.json and the lock
// file, the VITE_* settings, .env files, the publisher key under DATA_DIR), and a list that missed
// one let a stale client be served. The name stays for the scripts that call it.
import { execSync } from 'node:child_process';

export function buildIfStale() {
  console.log('Building the client...');
  execSync('npx vite build', { stdio: 'inherit' });
}

if (import.meta.url === `file://${process.argv[1]}`) buildIfStale();
