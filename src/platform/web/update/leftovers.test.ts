import { describe, expect, it } from 'vitest';
import type { FileStore, StoredFile } from './fileStore';
import { RECENT_MS, removeLeftoversFrom } from './leftovers';

const NOW = Date.parse('2027-03-04T05:06:07Z');
const OLD = NOW - RECENT_MS - 1;

/** A place holding `files`; a name in `locked` cannot be deleted, as a file another window still writes. */
function place(files: StoredFile[], locked: string[] = []): FileStore & { names(): string[] } {
  const held = new Map(files.map((file) => [file.name, file]));
  return {
    create: () => Promise.reject(new Error('not here')),
    read: async () => null,
    list: async () => [...held.values()],
    remove: async (name) => {
      if (locked.includes(name)) throw new DOMException('locked', 'NoModificationAllowedError');
      held.delete(name);
    },
    names: () => [...held.keys()].sort(),
  };
}

describe('leftover packages at start', () => {
  it('deletes what no record names, keeps the named package with its companions and whatever was written in the last ten minutes', async () => {
    const kept = `${OLD}-i2-client-2.wgt`;
    const folder = place([
      { name: kept, modified: OLD },
      { name: `${kept}.statement`, modified: OLD },
      { name: `${kept}.sig`, modified: OLD },
      { name: `${OLD}-i2-slow.wgt`, modified: OLD },
      { name: `${OLD}-i2-slow.wgt.statement`, modified: OLD },
      // Another window's download: named long ago, still being written.
      { name: `${OLD}-i3-busy.wgt`, modified: NOW - 1000 },
      { name: `${NOW - 1000}-i3-fresh.wgt`, modified: null },
      { name: 'stray', modified: OLD },
    ]);
    const cache = place([
      { name: `${OLD}-i1-old.wgt`, modified: null },
      { name: `${NOW - 60_000}-i3-new.wgt`, modified: null },
    ]);
    await removeLeftoversFrom([folder, cache], kept, NOW);
    expect(folder.names()).toEqual(
      [`${NOW - 1000}-i3-fresh.wgt`, `${OLD}-i2-client-2.wgt`, `${kept}.sig`, `${kept}.statement`, `${OLD}-i3-busy.wgt`].sort(),
    );
    expect(cache.names()).toEqual([`${NOW - 60_000}-i3-new.wgt`]);
  });

  it('without a record deletes every old file, and goes on past one it cannot delete', async () => {
    const folder = place(
      [
        { name: `${OLD}-i2-a.wgt`, modified: OLD },
        { name: `${OLD}-i2-b.wgt`, modified: OLD },
      ],
      [`${OLD}-i2-a.wgt`],
    );
    await removeLeftoversFrom([folder], null, NOW);
    expect(folder.names()).toEqual([`${OLD}-i2-a.wgt`]);
  });
});
