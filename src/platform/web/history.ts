import type { HistoryPort } from '../history';
import { watchEdgeSwipe } from './edgeSwipe';

const depthOf = (state: unknown) =>
  typeof state === 'object' && state !== null && typeof (state as { depth?: unknown }).depth === 'number'
    ? (state as { depth: number }).depth
    : 0;

export const webHistory: HistoryPort = {
  push: (depth, url) => history.pushState({ depth }, '', url),
  replace: (depth, url) => history.replaceState({ depth }, '', url),
  go: (delta) => history.go(delta),
  currentDepth: () => depthOf(history.state),
  onPop(listener) {
    window.addEventListener('popstate', (event) => listener(depthOf(event.state)));
    // The edge swipe is one more way back, while a screen is pushed (an overlay keeps its depth).
    watchEdgeSwipe(
      () => depthOf(history.state) > 0,
      () => history.back(),
    );
  },
};
