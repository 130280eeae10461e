// Days and times as the stand-in writes them, all on one clock: the site's, in its time zone
// (SITE_TIME_ZONE, China time unless set), whatever zone the host keeps. Every "today", "this
// month", seeded day and time of day in a reply is read here; the host's zone is never asked.
import { twoDigits } from './twoDigits.mjs';

export const DEFAULT_SITE_TIME_ZONE = 'Asia/Shanghai';

export interface SiteClock {
  readonly timeZone: string;
  /** The site's day of an instant: 2026-12-20. */
  day(ms: number): string;
  /** The site's minute: 2026-12-20 09:05. */
  minute(ms: number): string;
  /** The site's second: 2026-12-20 09:05:07. */
  second(ms: number): string;
  /** The form maintenance records are dated in: 2026-12-20T09:05:07. */
  moment(ms: number): string;
  /** Seconds since the site's midnight. */
  secondOfDay(ms: number): number;
}

/** The clock of a site in an IANA time zone; a name the host does not know is refused at once. */
export function siteClock(timeZone: string = DEFAULT_SITE_TIME_ZONE): SiteClock {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  } catch {
    throw new Error(`SITE_TIME_ZONE must name a time zone such as ${DEFAULT_SITE_TIME_ZONE}, not "${timeZone}"`);
  }
  const second = (ms: number) => {
    const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
    for (const { type, value } of format.formatToParts(ms)) part[type] = value;
    return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
  };
  return {
    timeZone,
    day: (ms) => second(ms).slice(0, 10),
    minute: (ms) => second(ms).slice(0, 16),
    second,
    moment: (ms) => second(ms).replace(' ', 'T'),
    secondOfDay(ms) {
      const [hours, minutes, seconds] = second(ms).slice(11).split(':').map(Number) as [number, number, number];
      return hours * 3600 + minutes * 60 + seconds;
    },
  };
}

// ---- Day texts: calendar arithmetic, the same in every zone

const DAY_MS = 24 * 60 * 60 * 1000;
const utcOf = (day: string) => Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));

/** The day text of a calendar date, or null when there is no such day (31 February, month 13). */
export function dayText(year: number, month: number, day: number): string | null {
  const text = `${year}-${twoDigits(month)}-${twoDigits(day)}`;
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && new Date(utcOf(text)).toISOString().slice(0, 10) === text ? text : null;
}

/** The day `days` after `day`, or before it when negative. */
export function addDays(day: string, days: number): string {
  return new Date(utcOf(day) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from one day text to another. */
export function daysBetween(from: string, to: string): number {
  return Math.round((utcOf(to) - utcOf(from)) / DAY_MS);
}

/** A day as the screens show it: 2026-12-05 becomes 2026年12月05日. */
export function appDate(day: string): string {
  return `${day.slice(0, 4)}年${day.slice(5, 7)}月${day.slice(8, 10)}日`;
}

// ---- A moment named on the site's clock

const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * The instant of an ISO moment: one with `Z` or an offset as it says, one without as the site's
 * wall time (2027-01-01T00:05 is five past midnight at the site). Null for anything else.
 */
export function siteInstant(text: string, clock: SiteClock): number | null {
  const wall = WALL_TIME.exec(text);
  if (!wall) {
    const instant = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(text) ? Date.parse(text) : NaN;
    return Number.isNaN(instant) ? null : instant;
  }
  const [, year, month, day, hour = '00', minute = '00', second = '00'] = wall;
  if (dayText(Number(year), Number(month), Number(day)) === null || Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59)
    return null;
  const wanted = `${year}-${month}-${day} ${hour}:${minute}:${second}`;
  const asUtc = Date.parse(`${wanted.replace(' ', 'T')}Z`);
  // The zone's offset at that moment, read off the clock; a second pass settles a moment beside a change of offset.
  let instant = asUtc;
  for (let pass = 0; pass < 2; pass++) instant = asUtc - (Date.parse(`${clock.second(instant).replace(' ', 'T')}Z`) - instant);
  return instant;
}
