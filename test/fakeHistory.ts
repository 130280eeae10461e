import type { HistoryPort } from '../src/platform/history';

/** The browser's session history: entries, a current index and asynchronous pops. */
export class FakeHistory implements HistoryPort {
  entries: { depth: number; url: string }[] = [{ depth: 0, url: '' }];
  index = 0;
  private listener: (depth: number) => void = () => {};

  push(depth: number, url: string): void {
    this.entries.splice(this.index + 1, Infinity, { depth, url });
    this.index++;
  }

  replace(depth: number, url: string): void {
    this.entries[this.index] = { depth, url };
  }

  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    queueMicrotask(() => this.listener(this.entries[this.index]!.depth));
  }

  /** The back key or the swipe-back gesture. */
  back(): void {
    this.go(-1);
  }

  onPop(listener: (depth: number) => void): void {
    this.listener = listener;
  }

  currentDepth(): number {
    return this.entries[this.index]!.depth;
  }

  get current(): string {
    return this.entries[this.index]!.url;
  }
}
