// The client's days and times, all on the phone's own clock.

/** A number of a date or a time with at least two digits: 5 → "05". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The phone's local day as a day text: 2026-03-05. */
export function dayText(moment: Date): string {
  return `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
}

/** The members of a day list: year, month and day cut out of the day text by position. */
export function dayMembers(date: string): { year: string; month: string; day: string } {
  return { year: date.slice(0, 4), month: date.slice(5, 7), day: date.slice(8, 10) };
}

/** A calendar date as YYYY/MM/DD, the form the date-range picker answers in. */
export function slashDate(date: Date): string {
  return `${date.getFullYear()}/${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}`;
}

/** The date a text begins with (YYYY/MM/DD), or null when it names no real date. */
export function parseSlashDate(text: string): Date | null {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The time of day as HH:MM:SS. */
export function clockText(moment: Date): string {
  return `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}:${twoDigits(moment.getSeconds())}`;
}
