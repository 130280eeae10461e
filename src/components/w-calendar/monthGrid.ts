import { solarToLunar, type LunarRecord } from './lunar';

export type { LunarRecord } from './lunar';

/** A moment in milliseconds, or a date text such as 2026-12-20 or 2026/12/20 08:00 read as local time. */
export type ReferenceDate = number | string;
/** A day to mark: a text of the form 2026-12-24, or the moment 00:00 UTC of that day in milliseconds. */
export type LessonDay = string | number;

export interface DayCell {
  isCurrentMonth: boolean;
  year: number;
  month: string;
  date: string;
  isToday: boolean;
  fullDate: string;
  lunar: LunarRecord;
  hasLesson: boolean;
  isExpire: boolean;
}

export interface MonthModel {
  year: number;
  month: string;
  date: string;
  data: DayCell[];
  currentIndex: number;
}

export const CELLS = 42;

export function formatNum(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function getLunar(year: number, month: string, date: string): LunarRecord {
  return solarToLunar(year, Number(month), Number(date));
}

/** The local moment a reference date names; a date that cannot be read falls back to `now`. */
export function readReferenceDate(date: ReferenceDate, now: number): Date {
  const moment = typeof date === 'number' ? new Date(date) : new Date(String(date).replace(/-/g, '/'));
  return Number.isFinite(moment.getTime()) ? moment : new Date(now);
}

function lessonMoment(entry: unknown): number {
  if (typeof entry === 'number') return entry;
  // A date-only text of the fullDate form reads as 00:00 UTC of that day.
  if (typeof entry === 'string') return Date.parse(entry);
  return NaN;
}

/** The month model of the reference date's month: six weeks, Sunday first, `now` deciding what is past. */
export function init(date: ReferenceDate, lesson: readonly LessonDay[] = [], now: number = Date.now()): MonthModel {
  const reference = readReferenceDate(date, now);
  const year = reference.getFullYear();
  const month = reference.getMonth();
  const day = reference.getDate();
  const firstWeekday = new Date(year, month, 1).getDay();
  const marked = new Set(lesson.map(lessonMoment).filter(Number.isFinite));
  const data: DayCell[] = [];
  let currentIndex = 0;
  for (let index = 0; index < CELLS; index += 1) {
    // Built from local parts, so a change of summer time never skips or repeats a day.
    const cellDay = new Date(year, month, 1 - firstWeekday + index);
    const cell = {
      isCurrentMonth: cellDay.getMonth() === month,
      year: cellDay.getFullYear(),
      month: formatNum(cellDay.getMonth() + 1),
      date: formatNum(cellDay.getDate()),
      isToday: cellDay.getMonth() === month && cellDay.getDate() === day,
    };
    const fullDate = `${cell.year}-${cell.month}-${cell.date}`;
    const startUtc = Date.UTC(cell.year, cellDay.getMonth(), cellDay.getDate());
    if (cell.isToday) currentIndex = index;
    data.push({
      ...cell,
      fullDate,
      lunar: getLunar(cell.year, cell.month, cell.date),
      hasLesson: marked.has(startUtc),
      isExpire: startUtc < now,
    });
  }
  return { year, month: formatNum(month + 1), date: formatNum(day), data, currentIndex };
}

/** 00:00 local time of the 1st of the month before (0) or after (1) the shown one. */
export function neighbourMonth(shown: Pick<MonthModel, 'year' | 'month'>, direction: 0 | 1): number {
  return new Date(shown.year, Number(shown.month) - 1 + (direction === 1 ? 1 : -1), 1).getTime();
}
