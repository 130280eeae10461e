/** What the solar-to-lunar conversion tells about one Gregorian day. */
export interface LunarRecord {
  /** Gregorian year in which the lunar year begins; 0 when the browser cannot convert. */
  lunarYear: number;
  /** The month's Chinese name, "闰" first in a leap month: 正月, 闰十一月. */
  monthName: string;
  isLeapMonth: boolean;
  /** Day within the lunar month, 1 to 30; 0 when the browser cannot convert. */
  day: number;
  /** The day's Chinese name, drawn under the day number: 初一, 十五, 廿三. */
  dayName: string;
}

const digits = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** 1 → 初一, 10 → 初十, 15 → 十五, 20 → 二十, 23 → 廿三, 30 → 三十. */
export function lunarDayName(day: number): string {
  if (!Number.isInteger(day) || day < 1 || day > 30) return '';
  if (day <= 10) return `初${digits[day]}`;
  if (day < 20) return `十${digits[day - 10]}`;
  if (day === 20) return '二十';
  if (day < 30) return `廿${digits[day - 20]}`;
  return '三十';
}

// The browser's own Chinese calendar; one formatter, built on first use and kept.
let formatter: Intl.DateTimeFormat | null | undefined;

function chineseCalendar(): Intl.DateTimeFormat | null {
  if (formatter !== undefined) return formatter;
  try {
    const candidate = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { year: 'numeric', month: 'long', day: 'numeric', timeZone: 'UTC' });
    formatter = candidate.resolvedOptions().calendar === 'chinese' ? candidate : null;
  } catch {
    formatter = null;
  }
  return formatter;
}

const unknownDay: LunarRecord = { lunarYear: 0, monthName: '', isLeapMonth: false, day: 0, dayName: '' };

/** The lunar date of a Gregorian day; a record with empty names where the browser has no Chinese calendar. */
export function solarToLunar(year: number, month: number, day: number): LunarRecord {
  const calendar = chineseCalendar();
  const moment = Date.UTC(year, month - 1, day);
  if (!calendar || !Number.isFinite(moment)) return { ...unknownDay };
  const parts = calendar.formatToParts(moment);
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  const lunarDay = Number(part('day'));
  const monthName = part('month');
  return {
    lunarYear: Number(part('relatedYear')) || 0,
    monthName,
    isLeapMonth: monthName.startsWith('闰'),
    day: Number.isInteger(lunarDay) ? lunarDay : 0,
    dayName: lunarDayName(lunarDay),
  };
}
