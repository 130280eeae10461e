// The client's service worker: serves the installed version's files so that the client also
// starts offline, and installs resource packages. API calls never pass through a cache.
// Our own rather than a generated precache: the files it serves are those of a package that
// was verified and unpacked on the phone, switched in whole, not only those of the build.
import { signatureHolds } from '../packageCheck';
import { unpackClient } from './unpack';
import { CLIENT_CACHE_PREFIX, makeInstalled, readInstalled } from './versions';

declare const __CLIENT_BUILD__: { files: string[]; stamp: string };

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
  readonly registration: { readonly scope: string };
  readonly location: { readonly origin: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const PUBLISHER_KEY: string = (import.meta.env as Partial<Record<string, string>>).VITE_PUBLISHER_KEY ?? '';
const POLICY_FILE = 'content-security-policy.txt';
const at = (path: string) => new URL(path, worker.registration.scope).href;

/** A package being unpacked: requests wait for it, so a restart right after the install never sees half of it. */
let unpacking: Promise<unknown> = Promise.resolve();

/** The build this worker came with becomes the installed client, unless the worker has installed a package since. */
async function installBuild(): Promise<void> {
  const installed = await readInstalled();
  if (installed?.source === 'package' && (await caches.has(installed.cache))) return;
  const name = `${CLIENT_CACHE_PREFIX}build-${__CLIENT_BUILD__.stamp}`;
  await (await caches.open(name)).addAll(__CLIENT_BUILD__.files.map(at));
  await makeInstalled({ cache: name, source: 'build' });
}

async function installPackage(bytes: Uint8Array<ArrayBuffer>, signature: Uint8Array<ArrayBuffer>): Promise<void> {
  // The page has checked the package already; the worker checks again before it changes what the client runs.
  if (!PUBLISHER_KEY || !(await signatureHolds(PUBLISHER_KEY, bytes, signature))) throw new Error('the package is not the publisher\'s');
  const files = unpackClient(bytes);
  const name = `${CLIENT_CACHE_PREFIX}package-${Date.now()}`;
  const cache = await caches.open(name);
  // The pages of a package carry the policy its build wrote, as the server's pages carry the server's.
  const policy = files.find((file) => file.path === POLICY_FILE);
  const policyHeader = policy ? { 'content-security-policy': new TextDecoder().decode(policy.bytes) } : undefined;
  for (const file of files) {
    const headers = { 'content-type': file.type, ...(file.type.startsWith('text/html') ? policyHeader : {}) };
    await cache.put(at(file.path), new Response(file.bytes, { headers }));
  }
  await makeInstalled({ cache: name, source: 'package' });
}

async function respond(request: Request): Promise<Response> {
  await unpacking;
  const installed = await readInstalled();
  if (installed) {
    const cache = await caches.open(installed.cache);
    // Every screen of the client is the one page; a file of the build is itself.
    const hit = (await cache.match(request, { ignoreSearch: true })) ?? (request.mode === 'navigate' ? await cache.match(at('index.html')) : undefined);
    if (hit) return hit;
  }
  return fetch(request);
}

worker.addEventListener('install', (event) => event.waitUntil(installBuild().then(() => worker.skipWaiting())));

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
  const data = event.data as { type?: unknown; bytes?: unknown; signature?: unknown } | null;
  if (data?.type !== 'install-package' || !(data.bytes instanceof ArrayBuffer) || !(data.signature instanceof ArrayBuffer)) return;
  const reply = event.ports[0];
  const job = installPackage(new Uint8Array(data.bytes), new Uint8Array(data.signature)).then(
    () => reply?.postMessage({ ok: true }),
    (error: unknown) => reply?.postMessage({ ok: false, reason: error instanceof Error ? error.message : String(error) }),
  );
  unpacking = job;
  event.waitUntil(job);
});
