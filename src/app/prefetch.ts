import type { Timers } from '../platform/timers';
import { DETAIL_ROUTES } from '../common/routeTable';
import { findRoute, type RouteEntry } from './registry';

/**
 * Fetches screens' code ahead, one screen at a time and only while the page is idle, so that a
 * later tap finds it loaded and nothing the worker does waits for it. A list brings the detail
 * screens its rows open.
 */
export class Prefetcher {
  private readonly queue: RouteEntry[] = [];
  private readonly asked = new Set<string>();
  private fetching = false;

  constructor(
    private readonly timers: Pick<Timers, 'idle'>,
    private readonly fetch: (entry: RouteEntry) => Promise<unknown>,
  ) {}

  add(path: string): void {
    const entry = findRoute(path);
    if (!entry?.screen || entry.tab || this.asked.has(entry.route)) return;
    this.asked.add(entry.route);
    this.queue.push(entry);
    for (const detail of DETAIL_ROUTES[entry.route] ?? []) this.add(detail);
    this.next();
  }

  private next(): void {
    if (this.fetching || this.queue.length === 0) return;
    this.fetching = true;
    this.timers.idle(() => {
      const entry = this.queue.shift()!;
      void this.fetch(entry)
        // A tap loads it again; so may a later prefetch.
        .catch(() => this.asked.delete(entry.route))
        .finally(() => {
          this.fetching = false;
          this.next();
        });
    });
  }
}
