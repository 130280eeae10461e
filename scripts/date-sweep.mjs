// The moments of `npm run test:dates`, on the site's clock: the edges of months and years where
// day arithmetic goes wrong, at noon unless a time is given, in the year the run starts in
// unless a year is given.
const siteYear = () =>
  Number(new Intl.DateTimeFormat('en-US', { timeZone: process.env.SITE_TIME_ZONE || 'Asia/Shanghai', year: 'numeric' }).format(Date.now()));

export function sweepMoments(year = siteYear()) {
  return [
    `${year}-01-01T00:05`,
    `${year}-01-29T12:00`,
    `${year}-01-31T12:00`,
    '2028-02-29T12:00',
    '2027-03-01T12:00',
    '2028-03-01T12:00',
    '2028-03-03T12:00',
    `${year}-06-30T12:00`,
    `${year}-09-01T12:00`,
    `${year}-10-31T12:00`,
    `${year}-12-31T23:55`,
  ];
}
