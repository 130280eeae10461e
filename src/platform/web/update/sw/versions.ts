// Which cache holds the installed client: the build this worker came with, or a package installed since.

export interface Installed {
  cache: string;
  source: 'build' | 'package';
}

const META_CACHE = 'client-meta';
const POINTER = '/installed-version';
export const CLIENT_CACHE_PREFIX = 'client-files-';

export async function readInstalled(): Promise<Installed | null> {
  const response = await (await caches.open(META_CACHE)).match(POINTER);
  if (!response) return null;
  try {
    const value = (await response.json()) as Partial<Installed>;
    return typeof value.cache === 'string' && (value.source === 'build' || value.source === 'package')
      ? { cache: value.cache, source: value.source }
      : null;
  } catch {
    return null;
  }
}

/** Makes `installed` the version that requests are served from. */
export async function pointTo(installed: Installed): Promise<void> {
  const body = JSON.stringify(installed);
  await (await caches.open(META_CACHE)).put(POINTER, new Response(body, { headers: { 'content-type': 'application/json' } }));
}

/** Drops the files of every version but `kept`. */
export async function dropOthers(kept: string): Promise<void> {
  for (const name of await caches.keys()) {
    if (name.startsWith(CLIENT_CACHE_PREFIX) && name !== kept) await caches.delete(name);
  }
}

/** Switches the installed version, then drops every other version's files. */
export async function makeInstalled(installed: Installed): Promise<void> {
  await pointTo(installed);
  await dropOthers(installed.cache);
}
