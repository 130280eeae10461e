import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BROWSER_MOVE_MS, DISTANCE_PX, EDGE_PX, watchEdgeSwipe } from './edgeSwipe';

let page: EventTarget;
let backs: number;
let pushed: boolean;

function touch(type: string, x: number, y = 400): void {
  const point = [{ clientX: x, clientY: y }];
  page.dispatchEvent(Object.assign(new Event(type), { touches: type === 'touchend' ? [] : point, changedTouches: point }));
}

function swipe(fromX: number, toX: number, toY = 400): void {
  touch('touchstart', fromX);
  touch('touchmove', (fromX + toX) / 2);
  touch('touchend', toX, toY);
}

beforeEach(() => {
  vi.useFakeTimers();
  page = new EventTarget();
  vi.stubGlobal('window', page);
  backs = 0;
  pushed = true;
  watchEdgeSwipe(
    () => pushed,
    () => void backs++,
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the edge swipe', () => {
  it('goes back once, a moment after the touch ends, for the shortest swipe from the edge', () => {
    swipe(EDGE_PX, EDGE_PX + DISTANCE_PX + 1);
    vi.advanceTimersByTime(BROWSER_MOVE_MS - 1);
    expect(backs).toBe(0);
    vi.advanceTimersByTime(1);
    expect(backs).toBe(1);
    vi.advanceTimersByTime(10 * BROWSER_MOVE_MS);
    expect(backs).toBe(1);
  });

  it.each([
    [
      'during the swipe',
      () => {
        touch('touchstart', 3);
        page.dispatchEvent(new Event('popstate'));
        touch('touchend', 300);
      },
    ],
    [
      'just after it',
      () => {
        swipe(3, 300);
        vi.advanceTimersByTime(BROWSER_MOVE_MS - 1);
        page.dispatchEvent(new Event('popstate'));
      },
    ],
  ])("is the browser's own back when the browser moved %s", (_case, run) => {
    run();
    vi.advanceTimersByTime(BROWSER_MOVE_MS);
    expect(backs).toBe(0);
  });

  it('takes a move of the browser before the touch began for none of its own', () => {
    page.dispatchEvent(new Event('popstate'));
    swipe(3, 300);
    vi.advanceTimersByTime(BROWSER_MOVE_MS);
    expect(backs).toBe(1);
  });

  it.each([
    ['begun away from the edge', () => swipe(EDGE_PX + 1, 300)],
    ['too short', () => swipe(3, 3 + DISTANCE_PX)],
    ['mostly downwards', () => swipe(3, 150, 600)],
    [
      'cancelled by the system',
      () => {
        touch('touchstart', 3);
        touch('touchcancel', 200);
        touch('touchend', 300);
      },
    ],
    [
      'with no screen above the first',
      () => {
        pushed = false;
        swipe(3, 300);
      },
    ],
  ])('does nothing for a swipe %s', (_case, run) => {
    run();
    vi.advanceTimersByTime(BROWSER_MOVE_MS);
    expect(backs).toBe(0);
  });
});
