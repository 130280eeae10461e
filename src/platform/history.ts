/** The browser's session history, as navigation uses it; `depth` is the number of pushed screens. */
export interface HistoryPort {
  push(depth: number, url: string): void;
  replace(depth: number, url: string): void;
  go(delta: number): void;
  /** Called with the depth of the entry the browser moved to (back key, swipe-back, forward). */
  onPop(listener: (depth: number) => void): void;
  /** The depth of the current entry as the client wrote it; above 0 after a reload inside the screen stack. */
  currentDepth?(): number;
}
