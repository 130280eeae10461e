// Days and times as the stand-in writes them. It keeps two clocks, each where it has always been used:
// the host's own time zone for patrols, maintenance and the times of orders, and China time
// (UTC+8, no daylight saving) for alarms and energy. Which one a caller takes is part of its replies.
import { twoDigits } from './twoDigits.mjs';

export const DAY_MS = 24 * 60 * 60 * 1000;

// ---- Host local time

/** The host's local day: 2026-12-20. */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

/** The host's local minute: 2026-12-20 09:05. */
export function localMinute(ms: number): string {
  const d = new Date(ms);
  return `${localDay(ms)} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

/** The host's local moment as "YYYY-MM-DDTHH:mm:ss", the form maintenance records are dated in. */
export function localMoment(ms: number): string {
  const d = new Date(ms);
  return `${localDay(ms)}T${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`;
}

// ---- China time: the sites keep it; days and alarm times are counted in it.

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The start of the China-time day that `ms` falls in, as a UTC instant. */
export function chinaDayStart(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
}

/** The China-time day of an instant as YYYY-MM-DD. */
export function chinaDayText(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

/** An instant in China time as YYYY-MM-DD HH:mm:ss. */
export function chinaTimeText(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The start of a China-time calendar day, or null when the date does not exist. */
export function chinaDayOf(year: number, month: number, day: number): number | null {
  const utc = Date.UTC(year, month - 1, day);
  const check = new Date(utc);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return utc - CHINA_OFFSET_MS;
}

// ---- Day texts, whichever clock they came from

/** A day as the screens show it: 2026-12-05 becomes 2026年12月05日. */
export function appDate(day: string): string {
  return `${day.slice(0, 4)}年${day.slice(5, 7)}月${day.slice(8, 10)}日`;
}
