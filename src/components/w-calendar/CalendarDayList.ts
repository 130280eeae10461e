import { dayText } from '../../common/dayTime';
import { asRecord } from '../../common/fields';

/** What a screen needs of the month calendar its view draws. */
export interface CalendarHandle {
  show(): void;
  hide(): void;
}

/**
 * A list of one chosen day, opened on today, whose day the worker changes in the month
 * calendar; a picked day of a neighbouring month is listed as well.
 */
export abstract class CalendarDayList {
  date = dayText(new Date());
  private calendar: CalendarHandle | null = null;

  /** Loads the list of `date`. */
  abstract onloadTitle(): void;

  /** The view hands over its calendar once it is drawn. */
  attachCalendar(calendar: CalendarHandle | null): void {
    this.calendar = calendar;
  }

  showCalendar(): void {
    this.calendar?.show();
  }

  change(cell: unknown): void {
    const fullDate = asRecord(cell).fullDate;
    if (typeof fullDate !== 'string') return;
    this.date = fullDate;
    this.calendar?.hide();
    this.onloadTitle();
  }

  protected openOnToday(): void {
    this.date = dayText(new Date());
    this.onloadTitle();
  }
}
