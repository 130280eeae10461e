import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * The element matching `selector` that shows exactly `text`, looked for in the whole page, since
 * the kit's sheets are drawn at the end of the body. Found as the worker finds it: by its words.
 */
export function byText(selector: string, text: string | RegExp): HTMLElement {
  const shows = (element: Element) => {
    const shown = element.textContent?.trim() ?? '';
    return typeof text === 'string' ? shown === text : text.test(shown);
  };
  const found = [...document.body.querySelectorAll<HTMLElement>(selector)].filter(shows);
  if (found.length !== 1) throw new Error(`${found.length} elements ${selector} show ${String(text)}`);
  return found[0]!;
}

/** A tap, and whatever it set going settled. */
export async function tap(element: Element): Promise<void> {
  (element as HTMLElement).click();
  await flushPromises();
}

/** Each test of the file on an empty page; with `moment`, the phone's clock stands there, for the controls that read their today. */
export function freshPage(moment?: Date): void {
  beforeEach(() => {
    if (!moment) return;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(moment);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });
}
