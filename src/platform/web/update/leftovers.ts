import type { FileStore } from './fileStore';
import { companionsOf } from './packageNames';

/** A file written as recently as this may belong to a download another window of the client is still running. */
export const RECENT_MS = 10 * 60 * 1000;

/** When a file was written: the later of what its place knows and the time its name starts with. */
function writtenAt(name: string, modified: number | null): number {
  const named = /^(\d+)-/.exec(name)?.[1];
  return Math.max(modified ?? 0, named === undefined ? 0 : Number(named));
}

/**
 * Deletes every file of the package folder but `kept` (a package's name) and its companions, and
 * those written in the last ten minutes. A file that cannot be deleted now, for instance one
 * still open for writing, is left for a later start.
 */
export async function removeLeftoversFrom(places: readonly FileStore[], kept: string | null, now: number): Promise<void> {
  const keep = new Set(kept === null ? [] : [kept, ...companionsOf(kept)]);
  for (const place of places) {
    for (const { name, modified } of await place.list()) {
      if (keep.has(name) || now - writtenAt(name, modified) < RECENT_MS) continue;
      await place.remove(name).catch(() => undefined);
    }
  }
}
