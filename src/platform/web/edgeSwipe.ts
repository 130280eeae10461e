import { webTimers } from './timers';

export const EDGE_PX = 24;
export const DISTANCE_PX = 80;
// Where the browser has an edge swipe of its own (Chromium's touch emulation, Safari, Android's
// gesture navigation), it goes back on the same touch; its move arrives within milliseconds of the
// touch's end, or once its own slide has run. The swipe is then that move and closes nothing more.
export const BROWSER_MOVE_MS = 300;

/**
 * A swipe from the left edge of a touch screen is the back key: it goes back one entry, once,
 * unless the browser has moved in its history since the touch began. `canGoBack` tells whether
 * a screen lies above the first one.
 */
export function watchEdgeSwipe(canGoBack: () => boolean, back: () => void): void {
  let start: { x: number; y: number } | null = null;
  let browserMoved = false;
  window.addEventListener('popstate', () => (browserMoved = true));
  window.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      const fromEdge = event.touches.length === 1 && touch !== undefined && touch.clientX <= EDGE_PX;
      start = fromEdge && canGoBack() ? { x: touch.clientX, y: touch.clientY } : null;
      browserMoved = false;
    },
    { passive: true },
  );
  window.addEventListener('touchcancel', () => (start = null), { passive: true });
  window.addEventListener(
    'touchend',
    (event) => {
      const touch = event.changedTouches[0];
      const from = start;
      start = null;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      if (dx <= DISTANCE_PX || Math.abs(touch.clientY - from.y) >= dx) return;
      webTimers.once(BROWSER_MOVE_MS, () => browserMoved || back());
    },
    { passive: true },
  );
}
