function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The phone's local day as "YYYY-MM-DD", month and day with two digits. */
export function dayText(at: Date): string {
  return `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
}

/** Year, month and day of a day text, cut out by position (characters 1–4, 6–7 and 9–10). */
export function cutDay(day: string): { year: string; month: string; day: string } {
  return { year: day.slice(0, 4), month: day.slice(5, 7), day: day.slice(8, 10) };
}
