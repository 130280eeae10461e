// Where the phone keeps packages: the origin-private file system where the page can write its
// files, Cache Storage elsewhere, with the same names, checks and deletion.
import { cacheStore } from './cacheStore';
import { opfsStore } from './opfsStore';
import { removeLeftoversFrom } from './leftovers';
import { companionsOf } from './packageNames';
import type { FileStore } from './fileStore';

const hasFolders = () => typeof navigator.storage?.getDirectory === 'function';
// WebKitGTK and WPE 2.38 offer no origin-private file system, and Safari before 26 no writable files in a page.
const hasWritableFiles = () => hasFolders() && typeof globalThis.FileSystemFileHandle?.prototype.createWritable === 'function';

/** Where this engine keeps packages. */
const keeper = (): FileStore => (hasWritableFiles() ? opfsStore : cacheStore);

export const createFile = (name: string) => keeper().create(name);
export const readFile = (name: string) => keeper().read(name);

/** Every place a package may be, also where an engine kept them before it gained writable files. */
const places = (): FileStore[] => [...(hasFolders() ? [opfsStore] : []), ...('caches' in globalThis ? [cacheStore] : [])];

/** Deletes a package with its companions wherever they may be. */
export async function removePackage(name: string): Promise<void> {
  await Promise.all(places().flatMap((place) => [name, ...companionsOf(name)].map((file) => place.remove(file))));
}

export const removeLeftovers = (kept: string | null) => removeLeftoversFrom(places(), kept, Date.now());
