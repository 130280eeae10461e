// Days and times as the stand-in writes them, in the server's own time zone.
const pad = (n: number): string => String(n).padStart(2, '0');

/** 2026-12-20 */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** 2026-12-20 09:05 */
export function localMinute(ms: number): string {
  const d = new Date(ms);
  return `${localDay(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
