// The server sends codes, statuses and ids sometimes as numbers and sometimes as text, and the
// screens compare them in one of two ways. Each call names the way it compares.

/**
 * Compares by value, as text: the number 1 and the text "1" are the same, but "01" is not 1.
 * Used for statuses, flags and release ids; a value that is neither number nor text matches nothing.
 */
export function equalByValue(value: unknown, expected: string | number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value) === String(expected);
}

/** Compares as numbers: 1, "1" and "01" are 1; a value that is no number matches nothing. */
export function equalAsNumbers(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === expected;
}
