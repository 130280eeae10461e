// Packages in Cache Storage, for engines without writable origin-private files. The cache's name
// lies outside the prefix whose caches the service worker drops when it switches versions.
import { FOLDER } from './packageNames';
import type { FileStore } from './fileStore';

const CACHE = 'update-packages';
// Keys only: nothing ever fetches these addresses.
const key = (name: string) => new URL(`/${FOLDER}/${name}`, location.origin).href;
const cache = () => caches.open(CACHE);

export const cacheStore: FileStore = {
  async create(name) {
    // A cache entry is written whole, so the chunks wait for the end; the download's limit bounds them.
    let chunks: Uint8Array<ArrayBuffer>[] = [];
    return {
      write: async (chunk) => void chunks.push(chunk),
      close: async () => (await cache()).put(key(name), new Response(new Blob(chunks))),
      abort: async () => void (chunks = []),
    };
  },
  async read(name) {
    const hit = await (await cache()).match(key(name));
    return hit ? new Uint8Array(await hit.arrayBuffer()) : null;
  },
  async remove(name) {
    await (await cache()).delete(key(name));
  },
  async list() {
    // An entry is put whole when its download ends; when that was, only its name tells.
    const prefix = key('');
    return (await (await cache()).keys())
      .filter((request) => request.url.startsWith(prefix))
      .map((request) => ({ name: request.url.slice(prefix.length), modified: null }));
  },
};
