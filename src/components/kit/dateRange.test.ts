import { describe, expect, it } from 'vitest';
import { openingRange, rangeChoice } from './dateRange';

const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
const TODAY = day(2026, 1, 10);

describe('the date-range picker', () => {
  it.each([
    ['a pick with no day yet', [], null],
    ['a start without its end', [day(2026, 1, 5)], null],
    ['a one-day range', [day(2026, 1, 5), day(2026, 1, 5)], { start: '2026/01/05', end: '2026/01/05' }],
    ['a range across a month and a year', [day(2025, 12, 30), day(2026, 1, 2)], { start: '2025/12/30', end: '2026/01/02' }],
  ])('reports %s as %j', (_case, chosen, reported) => {
    expect(rangeChoice(chosen)).toEqual(reported);
  });

  it.each([
    ['the range it was given', ['2025/12/30', '2026/01/02'], [day(2025, 12, 30), day(2026, 1, 2)]],
    // The alarm list's default range ends on today, and a today taken at midnight is that day itself.
    ['a range ending today', ['2026/01/03', '2026/01/10'], [day(2026, 1, 3), TODAY]],
    ['a range starting on its earliest day', ['2021/01/01', '2021/01/02'], [day(2021, 1, 1), day(2021, 1, 2)]],
    ['today for a range ending after today', ['2026/01/02', '2026/01/11'], [TODAY, TODAY]],
    ['today for a range before its earliest day', ['2020/12/31', '2021/01/02'], [TODAY, TODAY]],
    ['today for a date that does not exist', ['2025/02/29', '2025/03/01'], [TODAY, TODAY]],
    ['today for no range', [], [TODAY, TODAY]],
  ])('opens on %s', (_case, value, opened) => {
    expect(openingRange(value, TODAY)).toEqual(opened);
  });
});
