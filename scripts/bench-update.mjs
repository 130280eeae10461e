// Self-update's share of the build: the update code loads on first use and the service worker
// is a file of its own, so the first screen carries only the registration and a small proxy.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const gz = (file) => gzipSync(readFileSync(join('dist', file))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function closure(key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return seen;
  seen.add(chunk.file);
  for (const imported of chunk.imports ?? []) closure(imported, seen);
  return seen;
}

const entry = closure('index.html');
const lazy = ['src/platform/web/packageDownload.ts', 'src/platform/web/packageCheck.ts', 'src/platform/web/installer.ts'];
const inEntry = lazy.filter((key) => manifest[key] && entry.has(manifest[key].file));
console.log('\nSelf-update:');
console.log(`  update code in the first screen: ${inEntry.length ? `YES (${inEntry.join(', ')})` : 'no'}`);
for (const key of lazy) if (manifest[key]) console.log(`  ${key.padEnd(54)} ${kb(gz(manifest[key].file))} (on first use)`);
console.log(`  ${'sw.js (service worker, with the unzipper)'.padEnd(54)} ${kb(gz('sw.js'))}`);
