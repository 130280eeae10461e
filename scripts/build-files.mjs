// What the benches read of the built client: the bundler's manifest and the gzip size of files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The folder of the build measured: the bench's own (STATIC_DIR), or dist/. */
export const builtDir = () => process.env.STATIC_DIR || 'dist';

export const manifest = () => JSON.parse(readFileSync(join(builtDir(), '.vite/manifest.json'), 'utf8'));

/** The files a manifest entry needs: its own chunk, its static imports and their CSS. */
export function closure(built, key, seen = new Set()) {
  const chunk = built[key];
  if (!chunk || seen.has(chunk.file)) return seen;
  seen.add(chunk.file);
  for (const css of chunk.css ?? []) seen.add(css);
  for (const imported of chunk.imports ?? []) closure(built, imported, seen);
  return seen;
}

export const gz = (file) => gzipSync(readFileSync(join(builtDir(), file))).length;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
