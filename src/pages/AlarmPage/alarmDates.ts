import { slashDate } from '../../common/dayTime';

/** A YYYY/MM/DD text rewritten by position as YYYY年MM月DD日. */
export function writtenDate(text: string): string {
  return `${text.slice(0, 4)}年${text.slice(5, 7)}月${text.slice(8, 10)}日`;
}

export function shownRange(start: string, end: string): string {
  return `${writtenDate(start)} 至 ${writtenDate(end)}`;
}

/** The opening date filter: seven calendar days back to today. */
export function lastSevenDays(today: Date) {
  const end = slashDate(today);
  const start = slashDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7));
  return {
    startTime: writtenDate(start),
    endTime: writtenDate(end),
    range: [start, end],
    dateRange: shownRange(start, end),
  };
}
