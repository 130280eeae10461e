import { beforeEach, describe, expect, it, vi } from 'vitest';
import { holdBackKey } from './overlayBack';

/** The browser's session history as far as an overlay sees it; moves arrive a task later, as in a browser. */
class SessionHistory {
  entries: unknown[] = [{ depth: 2 }];
  index = 0;
  readonly window = new EventTarget();

  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index += 1;
  }
  back() {
    this.go(-1);
  }
  go(delta: number) {
    setTimeout(() => {
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      this.window.dispatchEvent(new Event('popstate'));
    }, 0);
  }
}

let browser: SessionHistory;
const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  browser = new SessionHistory();
  vi.stubGlobal('history', browser);
  vi.stubGlobal('window', browser.window);
  vi.stubGlobal('location', { href: 'http://client/#/pages/OrderManagement/ConfirmReceiptOver?ID=7' });
  return () => vi.unstubAllGlobals();
});

describe('back key over an overlay', () => {
  it('adds one entry at the same screen depth', () => {
    holdBackKey(() => undefined);
    expect(browser.entries).toHaveLength(2);
    expect(browser.state).toMatchObject({ depth: 2 });
  });

  it('the back key closes the overlay once and leaves the screen entry current', async () => {
    const onBack = vi.fn();
    holdBackKey(onBack);
    browser.back();
    await settled();
    browser.window.dispatchEvent(new Event('popstate'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browser.index).toBe(0);
  });

  it('closing by its own control goes back once and answers after the move', async () => {
    const onBack = vi.fn();
    const hold = holdBackKey(onBack);
    let done = false;
    const release = hold.release().then(() => (done = true));
    void hold.release();
    expect(done).toBe(false);
    await release;
    await settled();
    expect(browser.index).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('release after the back key does not go back again', async () => {
    const hold = holdBackKey(() => undefined);
    browser.back();
    await settled();
    await hold.release();
    await settled();
    expect(browser.index).toBe(0);
  });

  it('a screen pushed over the overlay keeps its entry on release', async () => {
    const hold = holdBackKey(() => undefined);
    browser.pushState({ depth: 3 });
    await hold.release();
    await settled();
    expect(browser.state).toEqual({ depth: 3 });
  });
});
