// The client's service worker: serves the installed version's files so that the client also
// starts offline, and installs resource packages. API calls never pass through a cache.
// Our own rather than a generated precache: the files it serves are those of a package that
// was verified and unpacked on the phone, switched in whole, not only those of the build.
import { packageHolds, PUBLISHER_KEY } from '../releaseStatement';
import { packagePolicy } from './pagePolicy';
import { openClientPackage, unpackInto, type ClientPackage } from './unpack';
import { CLIENT_CACHE_PREFIX, dropOthers, makeInstalled, pointTo, readInstalled } from './versions';

/** The build this worker came with: its files, a stamp of them, and the page policy of the client without a build's inline elements. */
declare const __CLIENT_BUILD__: { files: string[]; stamp: string; defaultPolicy: string };
// Named once, so that the build writes the list into the worker once.
const BUILD = __CLIENT_BUILD__;

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}
interface WorkerScope {
  readonly registration: { readonly scope: string; readonly active: unknown };
  readonly location: { readonly origin: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const at = (path: string) => new URL(path, worker.registration.scope).href;

/** A package being unpacked: requests wait for it, so a restart right after the install never sees half of it. */
let unpacking: Promise<unknown> = Promise.resolve();

/** The build this worker came with becomes the installed client, unless the worker has installed a package since. */
async function installBuild(): Promise<void> {
  const installed = await readInstalled();
  if (installed?.source === 'package' && (await caches.has(installed.cache))) return;
  const name = `${CLIENT_CACHE_PREFIX}build-${BUILD.stamp}`;
  await (await caches.open(name)).addAll(BUILD.files.map(at));
  await makeInstalled({ cache: name, source: 'build' });
}

/** The pages of a package carry the policy its build wrote, as the server's pages carry the server's; the client's default where it wrote none usable. */
async function fill(cache: Cache, client: ClientPackage): Promise<void> {
  const policy = packagePolicy(client, BUILD.defaultPolicy);
  await unpackInto(client, async (file) => {
    const headers = { 'content-type': file.type, ...(file.type.startsWith('text/html') ? { 'content-security-policy': policy } : {}) };
    await cache.put(at(file.path), new Response(file.bytes, { headers }));
  });
}

async function installPackage(bytes: Uint8Array<ArrayBuffer>, statement: Uint8Array<ArrayBuffer>, offered: string): Promise<void> {
  // The page has checked the package already; the worker checks again before it changes what the client runs.
  const held = await packageHolds(PUBLISHER_KEY, bytes, statement, offered);
  if (held.kind !== 'ok') throw new Error(held.kind === 'failed' ? held.reason : 'the package did not pass its check');
  const client = openClientPackage(bytes);
  const name = `${CLIENT_CACHE_PREFIX}package-${Date.now()}`;
  try {
    await fill(await caches.open(name), client);
    await pointTo({ cache: name, source: 'package' });
  } catch (error) {
    // Nothing of a version that failed half-way stays behind.
    await caches.delete(name);
    throw error;
  }
  await dropOthers(name);
}

async function respond(request: Request): Promise<Response> {
  await unpacking;
  const installed = await readInstalled();
  if (installed) {
    const cache = await caches.open(installed.cache);
    // Every screen of the client is the one page; a file of the build is itself.
    const hit =
      (await cache.match(request, { ignoreSearch: true })) ??
      (request.mode === 'navigate' ? await cache.match(at('index.html')) : undefined);
    if (hit) return hit;
  }
  return fetch(request);
}

/** No earlier version was active when this one installed: the page that registered it runs uncontrolled. */
let firstVersion = false;

worker.addEventListener('install', (event) => {
  firstVersion = worker.registration.active === null;
  event.waitUntil(installBuild().then(() => worker.skipWaiting()));
});

// On the first visit the page is taken over at once, so that the first session already works
// offline; it runs the build this worker has just cached, so nothing need reload. Where an earlier
// version was active, no page is claimed, and a package takes effect only at a restart.
worker.addEventListener('activate', (event) => {
  if (firstVersion) event.waitUntil(worker.clients.claim());
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== worker.location.origin || !url.href.startsWith(worker.registration.scope)) return;
  const path = url.href.slice(worker.registration.scope.length);
  if (path === 'api' || path.startsWith('api/') || path === 'sw.js') return;
  event.respondWith(respond(request));
});

worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; bytes?: unknown; statement?: unknown; offered?: unknown } | null;
  if (
    data?.type !== 'install-package' ||
    !(data.bytes instanceof ArrayBuffer) ||
    !(data.statement instanceof ArrayBuffer) ||
    typeof data.offered !== 'string'
  )
    return;
  const reply = event.ports[0];
  const job = installPackage(new Uint8Array(data.bytes), new Uint8Array(data.statement), data.offered).then(
    () => reply?.postMessage({ ok: true }),
    (error: unknown) => reply?.postMessage({ ok: false, reason: error instanceof Error ? error.message : String(error) }),
  );
  unpacking = job;
  event.waitUntil(job);
});
