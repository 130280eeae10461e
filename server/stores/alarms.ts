import { addDays, dayText, daysBetween, type SiteClock } from '../util/time.ts';
import { twoDigits } from '../util/twoDigits.mjs';
import type { Db } from './db.ts';

export interface AlarmFilter {
  buildId: number;
  /** -1 for every level or state. */
  almClass: number;
  almStatus: number;
  /** The site's days, both included: 2026-12-20. */
  from: string;
  to: string;
}

interface AlarmRow {
  id: number;
  alm_class: number;
  alm_info: string;
  alm_status: number;
  days_ago: number;
  second_of_day: number;
}

interface DetailRow extends AlarmRow {
  facility: number;
  point_name: string;
  alm_value: string;
  position: string;
}

/** A date as the client sends it: "2026年03月05日" or "2026/03/05", possibly followed by more. */
export function parseDay(text: string): string | null {
  const match = /^(\d{4})[年/-](\d{1,2})[月/-](\d{1,2})/.exec(text);
  return match ? dayText(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

/** A time of day in seconds as HH:mm:ss. */
const clockTime = (second: number) => [Math.floor(second / 3600), Math.floor(second / 60) % 60, second % 60].map(twoDigits).join(':');

/** A level or state code sent as a number or as its text; null for anything else. */
export function parseCode(value: string | number): number | null {
  const text = String(value);
  return /^-?\d{1,4}$/.test(text) ? Number(text) : null;
}

// A project's value answers the alarms of its first site: the list opens on that value under that
// site's title ("滨江园区-1号配电房"), so the title and the rows agree. A site or facility answers its own.
export function alarmQueries(db: Db, now: () => number, clock: SiteClock) {
  // An alarm dated later today has not happened yet.
  const occurred = '(days_ago > 0 OR (days_ago = 0 AND second_of_day <= @nowSecond))';
  const list = db.prepare<Record<string, number>, AlarmRow>(`SELECT id, alm_class, alm_info, alm_status, days_ago,
    second_of_day FROM alarms
    WHERE (site = @buildId OR facility = @buildId
      OR site = (SELECT value FROM org_nodes WHERE parent = @buildId AND level = 2 ORDER BY position LIMIT 1))
      AND (@almClass = -1 OR alm_class = @almClass) AND (@almStatus = -1 OR alm_status = @almStatus)
      AND days_ago BETWEEN @minDaysAgo AND @maxDaysAgo AND ${occurred}
    ORDER BY days_ago, second_of_day DESC`);
  const detail = db.prepare<Record<string, number>, DetailRow>(`SELECT a.*, p.label || '-' || s.label || ' ' || f.label AS position
    FROM alarms a JOIN org_nodes f ON f.value = a.facility JOIN org_nodes s ON s.value = a.site
    JOIN org_nodes p ON p.value = s.parent WHERE a.id = @id AND ${occurred}`);
  const previous = db.prepare<Record<string, number | string>, AlarmRow>(`SELECT * FROM alarms
    WHERE facility = @facility AND point_name = @point
      AND (days_ago > @daysAgo OR (days_ago = @daysAgo AND second_of_day < @second))
    ORDER BY days_ago, second_of_day DESC LIMIT 1`);

  // Alarms are kept by the site's day they fell on, counted back from today, and their second of that day.
  const siteNow = () => {
    const nowMs = now();
    return { today: clock.day(nowMs), nowSecond: clock.secondOfDay(nowMs) };
  };
  const timeOf = (today: string, row: AlarmRow) => `${addDays(today, -row.days_ago)} ${clockTime(row.second_of_day)}`;

  return {
    list(filter: AlarmFilter) {
      const { today, nowSecond } = siteNow();
      const rows = list.all({
        buildId: filter.buildId,
        almClass: filter.almClass,
        almStatus: filter.almStatus,
        minDaysAgo: daysBetween(filter.to, today),
        maxDaysAgo: daysBetween(filter.from, today),
        nowSecond,
      });
      return rows.map((row) => ({
        ID: row.id,
        AlmClass: row.alm_class,
        AlmInfo: row.alm_info,
        AlmTime: timeOf(today, row),
        AlmStatus: row.alm_status,
      }));
    },
    detail(id: number) {
      const { today, nowSecond } = siteNow();
      const row = detail.get({ id, nowSecond });
      if (!row) return null;
      const last = previous.get({ facility: row.facility, point: row.point_name, daysAgo: row.days_ago, second: row.second_of_day });
      return {
        alarmInfo: {
          AlmClass: row.alm_class,
          AlmPosition: row.position,
          PointName: row.point_name,
          AlmInfo: row.alm_info,
          AlmValue: row.alm_value,
          AlmTime: timeOf(today, row),
        },
        lastAlarmTime: last ? timeOf(today, last) : '无',
      };
    },
  };
}
