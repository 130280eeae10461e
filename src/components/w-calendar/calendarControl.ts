import { customRef, reactive, ref, type Ref } from 'vue';
import { init, neighbourMonth, type DayCell, type LessonDay, type MonthModel, type ReferenceDate } from './monthGrid';

export interface CalendarInputs {
  date?: ReferenceDate;
  lesson: readonly LessonDay[];
}

export interface CalendarControl {
  canlender: Ref<MonthModel>;
  showFlag: Ref<boolean>;
  show(): void;
  hide(): void;
  backToday(): void;
  resetDate(direction: 0 | 1): void;
  selectDays(picked: { result: DayCell; index: number }): void;
}

/**
 * The calendar's state and handlers, apart from its drawing. The inputs are read when they are
 * needed (creation, paging, "回到今天"), so later changes of them rebuild nothing by themselves.
 */
export function createCalendar(inputs: CalendarInputs, onChange: (cell: DayCell) => void, now: () => number = Date.now): CalendarControl {
  // Without a `date` input the calendar keeps to the moment at which it was created.
  const createdAt = now();
  const build = (date: ReferenceDate): MonthModel => init(date, inputs.lesson, now());
  // The grid of the inputs and the clock at creation, built when first read: a hidden calendar
  // costs its host screen's first drawing nothing (its lunar conversion is slow to start).
  const created = { date: inputs.date ?? createdAt, lesson: [...inputs.lesson] };
  const canlender = builtOnFirstRead(() => init(created.date, created.lesson, createdAt));
  const showFlag = ref(false);
  const hide = (): void => {
    showFlag.value = false;
  };
  return {
    canlender,
    showFlag,
    show() {
      showFlag.value = true;
    },
    hide,
    backToday() {
      canlender.value = build(inputs.date ?? createdAt);
    },
    resetDate(direction) {
      canlender.value = build(neighbourMonth(canlender.value, direction));
    },
    selectDays({ result, index }) {
      hide();
      canlender.value.currentIndex = index;
      onChange(result);
    },
  };
}

/** A ref whose first value is built when it is first read; the value is deeply reactive, as `ref` makes it. */
function builtOnFirstRead<T extends object>(build: () => T): Ref<T> {
  let value: T | null = null;
  return customRef<T>((track, trigger) => ({
    get() {
      track();
      return (value ??= reactive(build()) as T);
    },
    set(next) {
      value = reactive(next) as T;
      trigger();
    },
  }));
}
