// Plain JavaScript, so that the benches, which Node runs without a TypeScript loader, share it.

/** A number of a date or time written with at least two digits: 5 → "05", 12 → "12". */
export function twoDigits(n) {
  return String(n).padStart(2, '0');
}
