/**
 * Lets the back key close a full-screen overlay. While it is open one history entry is added,
 * carrying the current entry's state (and with it the screen depth), so that going back from it
 * leaves the screens as they are.
 */
export interface BackKeyHold {
  /** Gives the entry back; answers once the browser has moved off it, so a push that follows is not undone. */
  release(): Promise<void>;
}

let opened = 0;

export function holdBackKey(onBack: () => void): BackKeyHold {
  const mark = `overlay-${++opened}`;
  const current: unknown = history.state;
  const base = typeof current === 'object' && current !== null ? current : {};
  history.pushState({ ...base, overlay: mark }, '', location.href);

  let held = true;
  let released: (() => void) | null = null;
  let releasing: Promise<void> | null = null;
  const ours = () => (history.state as { overlay?: unknown } | null)?.overlay === mark;

  const drop = () => {
    held = false;
    window.removeEventListener('popstate', onPop);
  };
  function onPop() {
    if (ours()) return;
    drop();
    if (released) released();
    else onBack();
  }
  window.addEventListener('popstate', onPop);

  return {
    release() {
      if (!held) return Promise.resolve();
      // A screen pushed over the overlay owns the history now; its back key will step over our entry.
      if (!ours()) {
        drop();
        return Promise.resolve();
      }
      return (releasing ??= new Promise((resolve) => {
        released = resolve;
        history.back();
      }));
    },
  };
}
