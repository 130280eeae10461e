// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { byText, freshPage, tap } from '../../../test/dom';
import SelectionPicker from './SelectionPicker.vue';

const sites = [
  {
    label: '一期',
    value: 'p1',
    children: [
      { label: '甲站', value: 11 },
      { label: '乙站', value: 12 },
    ],
  },
  { label: '二期', value: 'p2', children: [{ label: '丙站', value: 21 }] },
];

function open(columns: 1 | 2 = 2) {
  return mount(SelectionPicker, { props: { show: true, options: sites, columns, label: '区域' } });
}

const option = (label: string) => byText('.van-picker-column__item', label);
const columnTexts = () => [...document.body.querySelectorAll('.van-picker-column')].map((column) => column.textContent);

describe('the selection picker, as the worker drives it', () => {
  freshPage();

  it('links the second column to the first and reports the chosen pair on "确定"', async () => {
    const picker = open();
    expect(columnTexts()).toEqual(['一期二期', '甲站乙站']);
    await tap(option('二期'));
    expect(columnTexts()).toEqual(['一期二期', '丙站']);
    await tap(byText('button', '确定'));
    expect(picker.emitted('confirm')).toEqual([[{ label: '二期-丙站', labels: ['二期', '丙站'], values: ['p2', 21], indexes: [1, 0] }]]);
    expect(picker.emitted('update:show')).toEqual([[false]]);
  });

  it('draws one column when asked for one', async () => {
    const picker = open(1);
    expect(columnTexts()).toEqual(['一期二期']);
    await tap(option('二期'));
    await tap(byText('button', '确定'));
    expect(picker.emitted('confirm')?.[0]?.[0]).toMatchObject({ label: '二期', values: ['p2'] });
  });

  it.each([
    ['"取消"', () => byText('button', '取消')],
    ['the dimmed layer', () => document.body.querySelector('.van-overlay')!],
  ])('closes on %s and reports no choice', async (_where, target) => {
    const picker = open();
    await tap(option('乙站'));
    await tap(target());
    expect(picker.emitted('cancel')).toEqual([[]]);
    expect(picker.emitted('update:show')).toEqual([[false]]);
    expect(picker.emitted('confirm')).toBeUndefined();
  });

  it('opens again on the first entries, wherever the wheel stood when it was cancelled', async () => {
    const picker = open();
    await tap(option('二期'));
    await tap(byText('button', '取消'));
    await picker.setProps({ show: false });
    await picker.setProps({ show: true });
    expect(columnTexts()).toEqual(['一期二期', '甲站乙站']);
    await tap(byText('button', '确定'));
    expect(picker.emitted('confirm')?.[0]?.[0]).toMatchObject({ label: '一期-甲站', indexes: [0, 0] });
  });
});
