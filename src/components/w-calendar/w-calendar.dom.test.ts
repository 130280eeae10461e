// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { byText, freshPage, tap } from '../../../test/dom';
import WCalendar from './w-calendar.vue';

function calendar(date = '2026-12-15') {
  const wrapper = mount(WCalendar, { props: { date }, attachTo: document.body });
  const control = wrapper.vm as unknown as { show(): void; hide(): void };
  /** What the host screen does when the worker taps its date line. */
  const show = async () => {
    control.show();
    await wrapper.vm.$nextTick();
  };
  return { wrapper, show };
}

const header = () => document.body.querySelector('.w-calendar .title')?.textContent;
// Paging buttons and day cells go by the names a screen reader gives them ("上个月", "2026-11-29").
const labelled = (name: string) => document.body.querySelector<HTMLElement>(`[aria-label="${name}"]`)!;
const highlighted = () => [...document.body.querySelectorAll('[aria-pressed="true"]')].map((pressed) => pressed.getAttribute('aria-label'));
const shown = () => document.body.querySelector('.w-calendar') !== null;
const picked = (wrapper: ReturnType<typeof calendar>['wrapper']) =>
  wrapper.emitted('change')?.map(([day]) => (day as { fullDate: string }).fullDate);

describe('the month calendar, as the worker drives it', () => {
  freshPage(new Date(2026, 11, 20, 9, 0));

  it('takes no room until shown, and opens on its reference day', async () => {
    const { show } = calendar();
    expect(shown()).toBe(false);
    await show();
    expect([header(), highlighted()]).toEqual(['2026年12月', ['2026-12-15']]);
  });

  it('pages across the turn of the year to the 1st of each month, and "回到今天" goes back to its reference day', async () => {
    const { wrapper, show } = calendar();
    await show();
    await tap(labelled('下个月'));
    expect([header(), highlighted()]).toEqual(['2027年01月', ['2027-01-01']]);
    await tap(labelled('上个月'));
    await tap(labelled('上个月'));
    expect([header(), highlighted()]).toEqual(['2026年11月', ['2026-11-01']]);
    await tap(byText('button', '回到今天'));
    expect([header(), highlighted(), shown(), picked(wrapper)]).toEqual(['2026年12月', ['2026-12-15'], true, undefined]);
  });

  it('closes on a picked day of the month before, reports it, and opens again on the same grid with that day highlighted', async () => {
    const { wrapper, show } = calendar();
    await show();
    await tap(labelled('2026-11-29'));
    expect([shown(), picked(wrapper)]).toEqual([false, ['2026-11-29']]);
    await show();
    expect([header(), highlighted()]).toEqual(['2026年12月', ['2026-11-29']]);
  });

  it('stays open and reports nothing for a tap on the dimmed layer', async () => {
    const { wrapper, show } = calendar();
    await show();
    await tap(document.body.querySelector('.w-calendar')!);
    expect([shown(), header(), highlighted(), picked(wrapper)]).toEqual([true, '2026年12月', ['2026-12-15'], undefined]);
  });
});
