import { describe, expect, it } from 'vitest';
import { addDays, dayText, daysBetween, siteClock, siteInstant } from './time.ts';

describe('the site clock', () => {
  it.each([
    ['Asia/Shanghai', '2026-12-31T23:30:05Z', '2027-01-01 07:30:05'],
    ['America/Los_Angeles', '2026-12-31T23:30:05Z', '2026-12-31 15:30:05'],
    ['Europe/Berlin', '2026-12-31T23:30:05Z', '2027-01-01 00:30:05'],
    // Daylight saving starts at 02:00 on 8 March 2026 there.
    ['America/Los_Angeles', '2026-03-08T10:30:00Z', '2026-03-08 03:30:00'],
    ['Asia/Shanghai', '2026-12-20T16:00:00Z', '2026-12-21 00:00:00'],
  ])('in %s reads %s as %s', (zone, instant, reading) => {
    const clock = siteClock(zone);
    const ms = Date.parse(instant);
    expect([clock.second(ms), clock.minute(ms), clock.day(ms), clock.moment(ms)]).toEqual([
      reading,
      reading.slice(0, 16),
      reading.slice(0, 10),
      reading.replace(' ', 'T'),
    ]);
    const [hours, minutes, seconds] = reading.slice(11).split(':').map(Number) as [number, number, number];
    expect(clock.secondOfDay(ms)).toBe(hours * 3600 + minutes * 60 + seconds);
  });

  it('keeps China time unless told otherwise, and refuses a zone it does not know', () => {
    expect(siteClock().timeZone).toBe('Asia/Shanghai');
    expect(() => siteClock('Mars/Olympus')).toThrow('SITE_TIME_ZONE must name a time zone such as Asia/Shanghai, not "Mars/Olympus"');
  });
});

describe('day texts', () => {
  it.each([
    [2027, 2, 28, '2027-02-28'],
    [2028, 2, 29, '2028-02-29'],
    [2027, 2, 29, null],
    [2026, 13, 1, null],
    [2026, 4, 31, null],
    [2026, 3, 5, '2026-03-05'],
  ])('%i-%i-%i is %s', (year, month, day, text) => {
    expect(dayText(year, month, day)).toBe(text);
  });

  it('counts days on the calendar across months and years', () => {
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    expect(addDays('2026-03-01', -1)).toBe('2026-02-28');
    expect(addDays('2026-10-01', 89)).toBe('2026-12-29');
    expect(daysBetween('2026-10-01', '2026-12-29')).toBe(89);
    expect(daysBetween('2027-01-01', '2026-12-31')).toBe(-1);
  });
});

describe('a moment named on the site clock', () => {
  it.each([
    ['Asia/Shanghai', '2027-01-01T00:05', '2026-12-31T16:05:00.000Z'],
    ['Asia/Shanghai', '2028-02-29', '2028-02-28T16:00:00.000Z'],
    ['Asia/Shanghai', '2027-12-31 23:55:30', '2027-12-31T15:55:30.000Z'],
    ['Asia/Shanghai', '2027-03-01T12:00:00Z', '2027-03-01T12:00:00.000Z'],
    ['Asia/Shanghai', '2027-03-01T12:00+02:00', '2027-03-01T10:00:00.000Z'],
    // Summer time there: 09:00 on 1 July is 16:00 in UTC, in January 17:00.
    ['America/Los_Angeles', '2027-07-01T09:00', '2027-07-01T16:00:00.000Z'],
    ['America/Los_Angeles', '2027-01-01T09:00', '2027-01-01T17:00:00.000Z'],
  ])('in %s reads %s as %s', (zone, text, instant) => {
    const ms = siteInstant(text, siteClock(zone));
    expect(new Date(ms!).toISOString()).toBe(instant);
  });

  it.each(['', 'tomorrow', '2027-02-29', '2027-13-01', '2027-01-01T24:00', '1735689600000'])('refuses "%s"', (text) => {
    expect(siteInstant(text, siteClock('Asia/Shanghai'))).toBeNull();
  });
});
