import { existsSync, realpathSync } from 'node:fs';
import { basename, dirname, isAbsolute, join, relative, resolve } from 'node:path';

/** The folder's real place, also when it is not made yet: its nearest existing parent with the rest. */
function realPlace(folder: string): string {
  const path = resolve(folder);
  if (existsSync(path)) return realpathSync(path);
  const parent = dirname(path);
  return parent === path ? path : join(realPlace(parent), basename(path));
}

function within(outer: string, inner: string): boolean {
  const rel = relative(outer, inner);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

/** Whether one folder is the other or lies inside it, links followed. */
export function foldersOverlap(a: string, b: string): boolean {
  const [first, second] = [realPlace(a), realPlace(b)];
  return within(first, second) || within(second, first);
}
