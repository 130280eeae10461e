// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { byText, freshPage, tap } from '../../../test/dom';
import DateRangePicker from './DateRangePicker.vue';

const GIVEN = ['2026/01/03', '2026/01/08'];

function open(value: readonly string[] = GIVEN) {
  return mount(DateRangePicker, { props: { show: true, value, label: '报警日期' } });
}

// A day cell shows its number, and under it "开始" or "结束" once it ends the range.
const day = (date: number) => byText('.van-calendar__day', new RegExp(`^${date}\\D*$`));
/** Fails unless the footer shows these two dates. */
const expectFooter = (start: string, end: string) =>
  [`开始日期 ${start}`, `结束日期 ${end}`].forEach((text) => byText('span', text.trim()));
const reported = (picker: ReturnType<typeof open>) => picker.emitted('selected')?.map(([choice]) => choice);

describe('the date-range picker, as the worker drives it', () => {
  freshPage(new Date(2026, 0, 10, 15, 30));

  it('opens on the given range and reports the one chosen on "确定"', async () => {
    const picker = open();
    expect([day(3).textContent, day(8).textContent]).toEqual(['3开始', '8结束']);
    await tap(day(4));
    await tap(day(9));
    expectFooter('2026/01/04', '2026/01/09');
    await tap(byText('button', '确定'));
    expect(reported(picker)).toEqual([{ start: '2026/01/04', end: '2026/01/09' }]);
  });

  it('takes one day as a whole range, and a start alone as none', async () => {
    const picker = open();
    await tap(day(5));
    expect(byText('button', '确定')).toHaveProperty('disabled', true);
    await tap(byText('button', '确定'));
    expect(reported(picker)).toBeUndefined();
    await tap(day(5));
    await tap(byText('button', '确定'));
    expect(reported(picker)).toEqual([{ start: '2026/01/05', end: '2026/01/05' }]);
  });

  it('offers no day after today', async () => {
    const picker = open();
    await tap(day(4));
    await tap(day(11));
    expectFooter('2026/01/04', '');
    await tap(day(10));
    await tap(byText('button', '确定'));
    expect(reported(picker)).toEqual([{ start: '2026/01/04', end: '2026/01/10' }]);
  });

  it.each([
    ['"取消"', () => byText('button', '取消')],
    ['the dimmed layer', () => document.body.querySelector('.van-overlay')!],
  ])('reports no range for a tap on %s', async (_where, target) => {
    const picker = open();
    await tap(day(4));
    await tap(target());
    expect(reported(picker)).toEqual([null]);
  });

  it('opens again on the given range, not on the choice that was cancelled', async () => {
    const picker = open();
    await tap(day(4));
    await tap(day(9));
    await tap(byText('button', '取消'));
    await picker.setProps({ show: false });
    await picker.setProps({ show: true });
    expectFooter('2026/01/03', '2026/01/08');
    await tap(byText('button', '确定'));
    expect(reported(picker)).toEqual([null, { start: '2026/01/03', end: '2026/01/08' }]);
  });
});
