import { describe, expect, it } from 'vitest';
import { choiceAt, columnOptions, pickerNodes } from './selectionPicker';

const tree = pickerNodes([
  {
    label: '一期',
    value: 1,
    children: [
      { label: '甲站', value: 'a', children: [{ label: '1号柜', value: 11 }] },
      { label: '乙站', value: 'b' },
    ],
  },
  { label: '二期', value: 2, children: [] },
]);

describe('the selection picker', () => {
  it('draws one column without children and two linked columns with them', () => {
    expect(columnOptions(tree, 1)).toEqual([
      { text: '一期', value: 0 },
      { text: '二期', value: 1 },
    ]);
    expect(columnOptions(tree, 2)[0]).toEqual({
      text: '一期',
      value: 0,
      children: [
        { text: '甲站', value: 0 },
        { text: '乙站', value: 1 },
      ],
    });
  });

  it.each([
    ['a pair', [0, 1], { label: '一期-乙站', labels: ['一期', '乙站'], values: [1, 'b'], indexes: [0, 1] }],
    ['one column', [1], { label: '二期', labels: ['二期'], values: [2], indexes: [1] }],
    ['a first entry without children', [1, 0], { label: '二期', labels: ['二期'], values: [2], indexes: [1] }],
  ])('reports %s with its labels and values as given', (_case, indexes, choice) => {
    expect(choiceAt(tree, indexes)).toEqual(choice);
  });

  it('reports nothing over empty options', () => {
    expect(choiceAt([], [0])).toBeNull();
  });

  it('takes a tree of any shape: bad entries dropped, labels as text', () => {
    expect(pickerNodes([null, 3, { label: 5, value: { x: 1 }, children: 'no' }, { label: '<b>x</b>' }])).toEqual([
      { label: '5', value: { x: 1 } },
      { label: '<b>x</b>', value: undefined },
    ]);
    expect(pickerNodes({ label: 'not a list' })).toEqual([]);
  });
});
