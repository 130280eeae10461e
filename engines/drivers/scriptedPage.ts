import type { Driver } from '../driver.ts';

/** The part of a Playwright or Puppeteer page that the scenario uses: the two APIs agree on it. */
export interface ScriptedPage {
  evaluate(expression: string): Promise<unknown>;
  goto(url: string): Promise<unknown>;
  mouse: { click(x: number, y: number): Promise<void> };
  keyboard: { type(text: string): Promise<void> };
}

/** Running script, opening, tapping and typing, as both libraries do them for a page. */
export function scriptedPage(page: ScriptedPage): Pick<Driver, 'run' | 'open' | 'tap' | 'type'> {
  return {
    run: (body) => page.evaluate(`(function () {\n${body}\n})()`),
    open: async (url) => void (await page.goto(url)),
    tap: (x, y) => page.mouse.click(x, y),
    type: (text) => page.keyboard.type(text),
  };
}

/** A puppeteer page's file input, by its selector: either version's element handle uploads alike. */
export async function uploadWithPuppeteer(page: { $(selector: string): Promise<unknown> }, selector: string, path: string): Promise<void> {
  const input = (await page.$(selector)) as { uploadFile(path: string): Promise<void> } | null;
  if (!input) throw new Error(`no ${selector} on the page`);
  await input.uploadFile(path);
}

/** Runs in the page before its scripts, for drivers without a clock of their own: the page's Date, moved by `offset` milliseconds. */
export function shiftDate(offset: number): void {
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length) super(...(args as [number]));
      else super(RealDate.now() + offset);
    }
    static override now(): number {
      return RealDate.now() + offset;
    }
  }
  window.Date = ShiftedDate as DateConstructor;
}
