import { chinaDayOf, chinaDayStart, chinaTimeText, DAY_MS } from '../util/time.ts';
import type { Db } from './db.ts';

export interface AlarmFilter {
  buildId: number;
  /** -1 for every level or state. */
  almClass: number;
  almStatus: number;
  /** China-time day starts, both days included. */
  from: number;
  to: number;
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
export function parseDay(text: string): number | null {
  const match = /^(\d{4})[年/-](\d{1,2})[月/-](\d{1,2})/.exec(text);
  return match ? chinaDayOf(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

/** A level or state code sent as a number or as its text; null for anything else. */
export function parseCode(value: string | number): number | null {
  const text = String(value);
  return /^-?\d{1,4}$/.test(text) ? Number(text) : null;
}

export function alarmQueries(db: Db, now: () => number) {
  // An alarm dated later today has not happened yet.
  const occurred = '(days_ago > 0 OR (days_ago = 0 AND second_of_day <= @nowSecond))';
  const list = db.prepare<Record<string, number>, AlarmRow>(`SELECT id, alm_class, alm_info, alm_status, days_ago,
    second_of_day FROM alarms
    WHERE (site = @buildId OR facility = @buildId OR site IN (SELECT value FROM org_nodes WHERE parent = @buildId))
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

  const clock = () => {
    const nowMs = now();
    const today = chinaDayStart(nowMs);
    return { today, nowSecond: Math.floor((nowMs - today) / 1000) };
  };
  const timeOf = (today: number, row: AlarmRow) => chinaTimeText(today - row.days_ago * DAY_MS + row.second_of_day * 1000);

  return {
    list(filter: AlarmFilter) {
      const { today, nowSecond } = clock();
      const rows = list.all({
        buildId: filter.buildId,
        almClass: filter.almClass,
        almStatus: filter.almStatus,
        minDaysAgo: Math.round((today - filter.to) / DAY_MS),
        maxDaysAgo: Math.round((today - filter.from) / DAY_MS),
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
      const { today, nowSecond } = clock();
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
