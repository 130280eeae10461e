import { helperCall, type Driver, type PageHelper } from './driver.ts';

/** Something the worker sees: a text (whole, or `partial`), optionally only among elements of `selector`. */
export type Target = string | { text?: string; selector?: string; partial?: boolean; enabled?: boolean };

const WAIT_MS = 30_000;
const POLL_MS = 150;
const STILL_MS = 120;

const described = (target: Target) => (typeof target === 'string' ? `"${target}"` : JSON.stringify(target));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The scenario's view of the page, the same on every engine: it finds by what is shown and waits for it. */
export class Screen {
  constructor(
    readonly driver: Driver,
    readonly base: string,
  ) {}

  call(name: PageHelper, ...args: unknown[]): Promise<unknown> {
    return this.driver.run(helperCall(name, args));
  }

  /** Polls `probe` until it answers something other than null or false. */
  async waitFor<T>(what: string, probe: () => Promise<T | null | false>, timeout = WAIT_MS): Promise<T> {
    const until = Date.now() + timeout;
    let last: unknown = null;
    for (;;) {
      try {
        const answer = await probe();
        if (answer !== null && answer !== false) return answer;
      } catch (error) {
        // A page that is navigating answers nothing for a moment.
        last = error;
      }
      if (Date.now() > until) throw new Error(`waited ${timeout / 1000} s for ${what}${last ? ` (${String(last).split('\n')[0]})` : ''}`);
      await pause(POLL_MS);
    }
  }

  /** Where `target` shows now, or null; with `onTop`, only where a tap there reaches it. */
  find(target: Target, onTop = true) {
    const { text = null, selector = '', partial = false, enabled = false } = typeof target === 'string' ? { text: target } : target;
    return this.call('point', selector, text, !partial, enabled, onTop) as Promise<{ x: number; y: number } | null>;
  }

  /** Waits until `target` shows where a tap reaches it. */
  seen(target: Target, timeout?: number) {
    return this.waitFor(`${described(target)} to show`, () => this.find(target), timeout);
  }

  /** Waits for a toast: it lets taps through, so it is never on top. */
  toast(text: string) {
    return this.waitFor(`the toast "${text}"`, () => this.find({ selector: '.van-toast', text, partial: true }, false));
  }

  /** Taps `target` once it stands still: a screen sliding in would carry it away from the tap. */
  async tap(target: Target): Promise<void> {
    const { x, y } = await this.waitFor(`${described(target)} to show and stand still`, async () => {
      const before = await this.find(target);
      await pause(STILL_MS);
      const after = before && (await this.find(target));
      return after && after.x === before.x && after.y === before.y ? after : null;
    });
    await this.driver.tap(x, y);
  }

  async fill(placeholder: string, text: string): Promise<void> {
    await this.tap({ selector: `[placeholder="${placeholder}"]` });
    await this.driver.type(text);
    await this.waitFor(
      `"${text}" typed into ${placeholder}`,
      async () => (await this.call('value', `[placeholder="${placeholder}"]`)) === text,
    );
  }

  async open(path = ''): Promise<void> {
    await this.driver.open(new URL(path, this.base).href);
  }

  async count(selector: string): Promise<number> {
    return (await this.call('count', selector)) as number;
  }

  async text(selector: string): Promise<string | null> {
    return (await this.call('text', selector)) as string | null;
  }
}
