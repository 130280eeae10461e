/** Compares as numbers: 1, "1" and "01" are 1; a value that is no number matches nothing. */
export function sameNumber(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === expected;
}
