import { describe, expect, it, vi } from 'vitest';
import { createCalendar } from './calendarControl';
import { formatNum, init, type DayCell, type ReferenceDate } from './monthGrid';
import { lunarDayName, solarToLunar } from './lunar';

// The phone's clock is in China: 00:00 UTC is 08:00 local time.
vi.stubEnv('TZ', 'Asia/Shanghai');
const inChina = (iso: string): number => Date.parse(`${iso}+08:00`);
const builtAt = inChina('2026-12-20T10:00:00');

describe('month grid', () => {
  it.each<[string, ReferenceDate, string, string, number, number]>([
    ['December 2026, the 1st a Tuesday', '2026-12-20', '2026-11-29', '2027-01-09', 2, 21],
    ['February 2026, the 1st a Sunday', '2026-02-10', '2026-02-01', '2026-03-14', 0, 9],
    ['a reference on the 31st', '2026-03-31', '2026-03-01', '2026-04-11', 0, 30],
    ['a text with slashes and a time of day', '2026/12/05 23:30', '2026-11-29', '2027-01-09', 2, 6],
    ['milliseconds read in local time', Date.parse('2026-11-30T20:00:00Z'), '2026-11-29', '2027-01-09', 2, 2],
    ['a date that cannot be read falls back to the build moment', 'not a date', '2026-11-29', '2027-01-09', 2, 21],
  ])('%s', (_name, date, first, last, firstOfMonth, currentIndex) => {
    const model = init(date, [], builtAt);
    expect(model.data).toHaveLength(42);
    expect(model.data[0]!.fullDate).toBe(first);
    expect(model.data[41]!.fullDate).toBe(last);
    expect(model.data[firstOfMonth]!.date).toBe('01');
    expect(model.data[firstOfMonth]!.isCurrentMonth).toBe(true);
    expect(model.data.slice(0, firstOfMonth).every((cell) => !cell.isCurrentMonth)).toBe(true);
    expect(model.currentIndex).toBe(currentIndex);
    expect(model.data.filter((cell) => cell.isToday)).toEqual([model.data[currentIndex]]);
    expect(model.data.map((cell) => new Date(cell.fullDate.replace(/-/g, '/')).getDay())).toEqual(
      Array.from({ length: 42 }, (_, i) => i % 7),
    );
  });

  it('fills a cell with two-digit texts in the order of its fields', () => {
    const model = init('2026-03-05', [], builtAt);
    expect([model.year, model.month, model.date]).toEqual([2026, '03', '05']);
    expect(Object.keys(model)).toEqual(['year', 'month', 'date', 'data', 'currentIndex']);
    expect(Object.keys(model.data[4]!)).toEqual([
      'isCurrentMonth',
      'year',
      'month',
      'date',
      'isToday',
      'fullDate',
      'lunar',
      'hasLesson',
      'isExpire',
    ]);
    expect(model.data[4]).toMatchObject({
      isCurrentMonth: true,
      year: 2026,
      month: '03',
      date: '05',
      isToday: true,
      fullDate: '2026-03-05',
    });
  });

  it.each([
    [7, '07'],
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [31, '31'],
  ])('formatNum(%i) is %s', (n, text) => {
    expect(formatNum(n)).toBe(text);
  });

  const cellOf = (cells: DayCell[], fullDate: string): DayCell => cells.find((cell) => cell.fullDate === fullDate)!;

  it.each<[string, (string | number)[], number, boolean, boolean]>([
    ['a text, built before 00:00 UTC of that day', ['2026-12-24'], inChina('2026-12-24T07:59:59'), true, false],
    ['a text, built after 00:00 UTC of that day', ['2026-12-24'], inChina('2026-12-24T08:00:01'), true, true],
    ['milliseconds of 00:00 UTC', [Date.UTC(2026, 11, 24)], builtAt, true, false],
    ['milliseconds of 00:00 local time', [inChina('2026-12-24T00:00:00')], builtAt, false, false],
    ['milliseconds an hour after 00:00 UTC', [Date.UTC(2026, 11, 24, 1)], builtAt, false, false],
    ['hostile entries', ['<b>', Number.NaN, null as unknown as string], builtAt, false, false],
  ])('lesson dot: %s', (_name, lesson, now, hasLesson, isExpire) => {
    const day = cellOf(init('2026-12-01', lesson, now).data, '2026-12-24');
    expect([day.hasLesson, day.isExpire]).toEqual([hasLesson, isExpire]);
  });

  it.each([
    ['07:59 local time', inChina('2026-12-20T07:59:59'), false],
    ['08:00 local time', inChina('2026-12-20T08:00:00.001'), true],
  ])('the current day counts as past from 08:00 in China: at %s', (_name, now, past) => {
    const cells = init('2026-12-20', [], now).data;
    expect(cellOf(cells, '2026-12-19').isExpire).toBe(true);
    expect(cellOf(cells, '2026-12-20').isExpire).toBe(past);
    expect(cellOf(cells, '2026-12-21').isExpire).toBe(false);
  });
});

describe('lunar day names', () => {
  it.each([
    [2026, 2, 17, '正月', '初一'],
    [2026, 9, 25, '八月', '十五'],
    [2033, 12, 22, '闰十一月', '初一'],
  ])('%i-%i-%i is %s%s', (year, month, day, monthName, dayName) => {
    expect(solarToLunar(year, month, day)).toMatchObject({ monthName, dayName, isLeapMonth: monthName.startsWith('闰') });
  });

  it.each([
    [10, '初十'],
    [11, '十一'],
    [20, '二十'],
    [21, '廿一'],
    [30, '三十'],
    [0, ''],
    [31, ''],
  ])('day %i is named %s', (day, name) => {
    expect(lunarDayName(day)).toBe(name);
  });

  it('rides along in every cell', () => {
    expect(init('2026-02-17', [], builtAt).data[16]!.lunar.dayName).toBe('初一');
  });
});

describe('calendar control', () => {
  const open = (date?: ReferenceDate) => {
    const changes: DayCell[] = [];
    let clock = builtAt;
    const calendar = createCalendar(
      { date, lesson: [] },
      (cell) => changes.push(cell),
      () => clock,
    );
    calendar.show();
    return { calendar, changes, later: (ms: number) => (clock += ms) };
  };
  const shown = (c: ReturnType<typeof open>['calendar']) =>
    `${c.canlender.value.year}-${c.canlender.value.month} @${c.canlender.value.currentIndex}`;

  it.each<[string, ReferenceDate, (0 | 1)[], string]>([
    ['back from January 2027', '2027-01-15', [0], '2026-12 @2'],
    ['on from December 2026', '2026-12-20', [1], '2027-01 @5'],
    ['back twice across the year end', '2027-01-15', [0, 0], '2026-11 @0'],
    ['there and back', '2026-12-20', [1, 0], '2026-12 @2'],
  ])('pages %s to the 1st of the new month', (_name, date, steps, expected) => {
    const { calendar, changes } = open(date);
    steps.forEach((step) => calendar.resetDate(step));
    expect(shown(calendar)).toBe(expected);
    expect(calendar.showFlag.value).toBe(true);
    expect(changes).toEqual([]);
  });

  it('returns to the month and day it was created on, however late it is', () => {
    const { calendar, later } = open();
    calendar.resetDate(1);
    calendar.resetDate(1);
    later(40 * 86_400_000);
    calendar.backToday();
    expect(shown(calendar)).toBe('2026-12 @21');
    expect(calendar.showFlag.value).toBe(true);
  });

  it('first shown days later, it shows the grid of its creation: the inputs and the clock as they were then', () => {
    const lesson = ['2026-12-24'];
    let clock = builtAt;
    const inputs = { date: undefined as ReferenceDate | undefined, lesson };
    const calendar = createCalendar(
      inputs,
      () => {},
      () => clock,
    );
    clock += 10 * 86_400_000;
    inputs.date = '2027-03-01';
    lesson.push('2026-12-25');
    calendar.show();
    const model = calendar.canlender.value;
    expect(`${model.year}-${model.month} @${model.currentIndex}`).toBe('2026-12 @21');
    expect(model.data.filter((cell) => cell.hasLesson).map((cell) => cell.fullDate)).toEqual(['2026-12-24']);
    expect(model.data.filter((cell) => !cell.isExpire)[0]!.fullDate).toBe('2026-12-21');
  });

  it('a day of the neighbouring month closes it, is reported and is highlighted without a rebuild', () => {
    const { calendar, changes } = open('2026-12-20');
    const model = calendar.canlender.value;
    calendar.selectDays({ result: model.data[0]!, index: 0 });
    expect(calendar.showFlag.value).toBe(false);
    expect(changes.map((cell) => cell.fullDate)).toEqual(['2026-11-29']);
    calendar.show();
    expect(calendar.canlender.value).toBe(model);
    expect(shown(calendar)).toBe('2026-12 @0');
  });
});
