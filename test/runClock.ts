import { siteClock, siteInstant } from '../server/util/time.ts';

/**
 * The moment the browser tests run at. Unset, the machine's clock. With SITE_NOW (a moment on the
 * site's clock, as the stand-in reads it), every stand-in the tests start, every browser context
 * and the tests' own "today" begin at that moment and run on from when the run began; the run's
 * first process fixes it, and the processes it starts read it from E2E_NOW.
 */
function fixedMoment(): { at: number; since: number } | null {
  const passed = /^(\d+)@(\d+)$/.exec(process.env.E2E_NOW ?? '');
  if (passed) return { at: Number(passed[1]), since: Number(passed[2]) };
  const setting = process.env.SITE_NOW;
  if (!setting) return null;
  const at = siteInstant(setting, siteClock(process.env.SITE_TIME_ZONE || undefined));
  if (at === null) throw new Error(`SITE_NOW must be an ISO moment such as 2027-01-01T00:05, not "${setting}"`);
  const since = Date.now();
  process.env.E2E_NOW = `${at}@${since}`;
  return { at, since };
}

const moment = fixedMoment();

/** Whether the run's clock is set, rather than the machine's. */
export const clockIsSet = moment !== null;

/** Now, on the run's clock, in milliseconds. */
export function nowMs(): number {
  return moment ? moment.at + (Date.now() - moment.since) : Date.now();
}

/** Now, on the run's clock; this process keeps the site's time zone, so its fields are the site's. */
export function testNow(): Date {
  return new Date(nowMs());
}

/** What a stand-in started now is given as SITE_NOW, so that it keeps the run's clock. */
export function standInClock(): { SITE_NOW?: string } {
  return moment ? { SITE_NOW: new Date(nowMs()).toISOString() } : {};
}
