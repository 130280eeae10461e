/** A calendar date as YYYY/MM/DD, the form the date-range picker answers in. */
export function slashDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

/** The date a text begins with (YYYY/MM/DD), or null when it names no real date. */
export function parseSlashDate(text: string): Date | null {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The range the picker reports on confirm; a cancel reports none. */
export interface DateRangeChoice {
  start: string;
  end: string;
}
