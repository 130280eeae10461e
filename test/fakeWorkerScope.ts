import { vi } from 'vitest';

/** A request as the worker reads it: its address, method and mode. */
export interface WorkerRequest {
  url: string;
  method: string;
  mode: string;
}

type Listener = (event: unknown) => void;

/** The Cache API over a map of addresses; a match hands out a copy, as the browser's does. */
class FakeCache {
  readonly entries = new Map<string, Response>();
  constructor(private readonly scope: FakeWorkerScope) {}

  match(request: WorkerRequest | string, options?: { ignoreSearch?: boolean }): Promise<Response | undefined> {
    const key = (url: string) => (options?.ignoreSearch ? url.replace(/\?.*$/, '') : url);
    const wanted = key(typeof request === 'string' ? new URL(request, this.scope.origin).href : request.url);
    const found = [...this.entries].find(([url]) => key(url) === wanted)?.[1];
    return Promise.resolve(found?.clone());
  }

  put(request: string, response: Response): Promise<void> {
    this.entries.set(new URL(request, this.scope.origin).href, response);
    return Promise.resolve();
  }

  async addAll(urls: string[]): Promise<void> {
    for (const url of urls) await this.put(url, await this.scope.network({ url, method: 'GET', mode: 'no-cors' }));
  }
}

/**
 * The globals a service worker runs on: its scope with the events it listens to, the caches, and a
 * network that answers every address with its own name and records what it was asked.
 */
export class FakeWorkerScope {
  readonly caches = new Map<string, FakeCache>();
  readonly fetched: string[] = [];
  private readonly listeners = new Map<string, Listener[]>();

  constructor(
    readonly origin = 'https://site.example',
    readonly scope = `${origin}/`,
  ) {}

  network = (request: WorkerRequest): Promise<Response> => {
    this.fetched.push(request.url);
    return Promise.resolve(new Response(`network ${request.url}`));
  };

  /** Puts the fake in place of the worker's globals, for a worker about to start: none listens yet. */
  install(): void {
    this.listeners.clear();
    const storage = {
      open: (name: string) => Promise.resolve(this.cache(name)),
      has: (name: string) => Promise.resolve(this.caches.has(name)),
      delete: (name: string) => Promise.resolve(this.caches.delete(name)),
      keys: () => Promise.resolve([...this.caches.keys()]),
    };
    vi.stubGlobal('caches', storage);
    vi.stubGlobal('fetch', (request: WorkerRequest) => this.network(request));
    vi.stubGlobal('self', {
      registration: { scope: this.scope },
      location: { origin: this.origin },
      skipWaiting: () => Promise.resolve(),
      addEventListener: (type: string, listener: Listener) => this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]),
    });
  }

  cache(name: string): FakeCache {
    let cache = this.caches.get(name);
    if (!cache) this.caches.set(name, (cache = new FakeCache(this)));
    return cache;
  }

  /** Raises an extendable event and waits for the work it asked to wait for. */
  async extendable(type: 'install' | 'activate'): Promise<void> {
    const work: Promise<unknown>[] = [];
    for (const listener of this.listeners.get(type) ?? []) listener({ waitUntil: (promise: Promise<unknown>) => work.push(promise) });
    await Promise.all(work);
  }

  /** A fetch the page makes: the worker's answer, or null where it lets the request pass to the network. */
  async request(url: string, { method = 'GET', mode = 'cors' } = {}): Promise<Response | null> {
    let answer: Promise<Response> | null = null;
    const event = {
      request: { url: new URL(url, this.scope).href, method, mode },
      respondWith: (response: Promise<Response>) => (answer = response),
    };
    for (const listener of this.listeners.get('fetch') ?? []) listener(event);
    return answer;
  }
}
