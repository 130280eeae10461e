// The one walk of a folder that the build and release scripts share.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Every file below `dir`, each as `dir` joined with its path, folders taken depth-first in the
 * order they list their entries. Links are followed. With `skipDotted`, entries whose names start
 * with "." (files and folders alike, such as .vite/) are passed over.
 */
export function filesUnder(dir, { skipDotted = false } = {}) {
  return readdirSync(dir).flatMap((name) => {
    if (skipDotted && name.startsWith('.')) return [];
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path, { skipDotted }) : [path];
  });
}
