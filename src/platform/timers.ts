export type Cancel = () => void;

export interface Timers {
  once(ms: number, run: () => void): Cancel;
  every(ms: number, run: () => void): Cancel;
}
