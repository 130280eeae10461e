const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The phone's local day as a day text: 2026-03-05. */
export function dayText(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The members of a day list: year, month and day cut out of the day text by position. */
export function dayMembers(date: string): { year: string; month: string; day: string } {
  return { year: date.slice(0, 4), month: date.slice(5, 7), day: date.slice(8, 10) };
}
