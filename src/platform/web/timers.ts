import type { Timers } from '../timers';

// An engine without idle callbacks runs idle work after a short pause instead.
const IDLE_FALLBACK_MS = 50;

export const webTimers: Timers = {
  once(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
  idle(run) {
    if (typeof requestIdleCallback !== 'function') return webTimers.once(IDLE_FALLBACK_MS, run);
    const id = requestIdleCallback(() => run());
    return () => cancelIdleCallback(id);
  },
};
