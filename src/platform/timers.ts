export type Cancel = () => void;

export interface Timers {
  once(ms: number, run: () => void): Cancel;
  every(ms: number, run: () => void): Cancel;
  /** Runs `run` once the page has nothing else to do, for work nobody waits for. */
  idle(run: () => void): Cancel;
}
