import { parseSlashDate, slashDate } from '../../common/dayTime';

/** The range the picker reports on confirm; a cancel reports none. */
export interface DateRangeChoice {
  start: string;
  end: string;
}

/** The earliest day the picker offers: January 1st five years back. */
export function earliestDay(today: Date): Date {
  return new Date(today.getFullYear() - 5, 0, 1);
}

/** The days the picker opens on: the given range where both ends are real offered days, else today alone. */
export function openingRange(value: readonly string[], today: Date): Date[] {
  const earliest = earliestDay(today);
  const dates = value.map(parseSlashDate).filter((date): date is Date => date !== null && date >= earliest && date <= today);
  return dates.length === 2 ? dates : [today, today];
}

/** What a confirm reports for the chosen days: both ends as YYYY/MM/DD, or nothing before the end is chosen. */
export function rangeChoice(chosen: readonly Date[]): DateRangeChoice | null {
  const [start, end] = chosen;
  return start && end ? { start: slashDate(start), end: slashDate(end) } : null;
}
