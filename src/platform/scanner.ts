import type { Outcome } from './result';

export interface Scanner {
  /** The text of the code read, unchanged. */
  scan(): Promise<Outcome<string>>;
}
