import { setAttributes } from './markupMend';

// The year and month arrows in the order the calendar's header draws them.
const ARROW_NAMES = ['上一年', '上个月', '下个月', '下一年'];

// A day's type, as its class names it, that makes it one of the chosen range.
const CHOSEN_TYPES = ['start', 'middle', 'end', 'start-end', 'selected', 'multiple-selected'];

const modifierOf = (element: Element, block: string) =>
  [...element.classList].find((name) => name.startsWith(`${block}--`))?.slice(block.length + 2) ?? '';

/**
 * The kit's calendar draws its arrows and days as plain elements, and its days as cells of a grid
 * that has no rows. To a screen reader the arrows become named buttons, and each day a button
 * named by its full date and what is drawn under it ("开始", "结束"), pressed when it is chosen.
 */
export function mendCalendar(root: Element): void {
  root.querySelectorAll('.van-calendar__header-action').forEach((arrow, index) => {
    const disabled = arrow.classList.contains('van-calendar__header-action--disabled');
    setAttributes(arrow, {
      role: 'button',
      tabindex: disabled ? '-1' : '0',
      'aria-label': ARROW_NAMES[index] ?? null,
      'aria-disabled': String(disabled),
    });
  });
  root.querySelectorAll('.van-calendar__days').forEach((days) => setAttributes(days, { role: null }));
  root.querySelectorAll('.van-calendar__day').forEach((day) => {
    const date = day.querySelector('[data-day]')?.getAttribute('data-day');
    if (!date) return;
    const type = modifierOf(day, 'van-calendar__day');
    const disabled = type === 'disabled';
    const under = day.querySelector('.van-calendar__bottom-info')?.textContent ?? '';
    setAttributes(day, {
      role: 'button',
      tabindex: disabled ? '-1' : '0',
      'aria-label': under ? `${date} ${under}` : date,
      'aria-pressed': String(CHOSEN_TYPES.includes(type)),
      'aria-disabled': String(disabled),
    });
  });
}
