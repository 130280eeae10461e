/** What a facility answers when it can end in more than one way. */
export type Outcome<T> = { kind: 'ok'; value: T } | { kind: 'cancelled' } | { kind: 'failed'; reason: string };

export const ok = <T>(value: T): Outcome<T> => ({ kind: 'ok', value });
export const failed = <T = never>(reason: string): Outcome<T> => ({ kind: 'failed', reason });
export const cancelled = <T = never>(): Outcome<T> => ({ kind: 'cancelled' });
