import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWorkerScope } from '../../../../../test/fakeWorkerScope';
import { pointTo } from './versions';

const BUILD = { files: ['index.html', 'assets/index-a1.js', 'assets/index-b2.css'], stamp: 's1', defaultPolicy: "default-src 'self'" };

let scope: FakeWorkerScope;

/** A worker started on the scope with the build above, its install finished. */
async function startWorker(): Promise<void> {
  scope.install();
  vi.stubGlobal('__CLIENT_BUILD__', BUILD);
  vi.resetModules();
  await import('./serviceWorker');
  await scope.extendable('install');
}

/** Files of a version, each answering with its version's name and its path. */
function holdVersion(cache: string, files: readonly string[]): void {
  for (const file of files) void scope.cache(cache).put(file, new Response(`${cache} ${file}`));
}

async function installedWorker(): Promise<void> {
  scope = new FakeWorkerScope();
  await startWorker();
  // What the install fetched is told apart from what the network answers later.
  holdVersion('client-files-build-s1', BUILD.files);
  scope.fetched.length = 0;
}

const body = async (response: Response | null) => (response ? await response.text() : 'passed through');

describe('the service worker', () => {
  beforeEach(installedWorker);
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keeps the files of its build in a cache of their own when it installs', () => {
    const caches = [...scope.caches.keys()];
    expect(caches).toContain('client-files-build-s1');
    expect([...scope.cache('client-files-build-s1').entries.keys()]).toEqual(BUILD.files.map((file) => `https://site.example/${file}`));
  });

  it.each([
    ['a file of the build', 'assets/index-a1.js', {}, 'client-files-build-s1 assets/index-a1.js'],
    ['a file of the build asked for with a query', 'assets/index-b2.css?v=2', {}, 'client-files-build-s1 assets/index-b2.css'],
    ['the page itself', 'index.html', { mode: 'navigate' }, 'client-files-build-s1 index.html'],
    ['a navigation to another address of the client', '?from=scan', { mode: 'navigate' }, 'client-files-build-s1 index.html'],
  ])('answers %s from the installed version, asking the network nothing', async (_case, url, init, cached) => {
    expect(await body(await scope.request(url, init))).toBe(cached);
    expect(scope.fetched).toEqual([]);
  });

  it('asks the network for a file the installed version does not hold, and only then', async () => {
    expect(await body(await scope.request('static/img/extra.png'))).toBe('network https://site.example/static/img/extra.png');
    expect(scope.fetched).toEqual(['https://site.example/static/img/extra.png']);
  });

  it.each([
    ['a call to the server', 'api/Login/Login', {}],
    ['the API root', 'api', {}],
    ['a navigation to the API', 'api/SystemUpdate/GetVersionInfo', { mode: 'navigate' }],
    ['the worker itself', 'sw.js', {}],
    ['a post', 'index.html', { method: 'POST' }],
    ['another origin', 'https://tile.example/14/1/2.png', {}],
  ])('lets %s pass to the network untouched', async (_case, url, init) => {
    expect(await scope.request(url, init)).toBeNull();
  });

  it('serves a package installed since, also after a new build of the worker has installed', async () => {
    holdVersion('client-files-package-7', ['index.html']);
    await pointTo({ cache: 'client-files-package-7', source: 'package' });
    expect(await body(await scope.request('?from=scan', { mode: 'navigate' }))).toBe('client-files-package-7 index.html');
    await startWorker();
    expect(await body(await scope.request('index.html', { mode: 'navigate' }))).toBe('client-files-package-7 index.html');
  });

  it('answers from the network while no version is installed', async () => {
    scope.caches.clear();
    expect(await body(await scope.request('assets/index-a1.js'))).toBe('network https://site.example/assets/index-a1.js');
    expect(await body(await scope.request('?from=scan', { mode: 'navigate' }))).toBe('network https://site.example/?from=scan');
  });
});
