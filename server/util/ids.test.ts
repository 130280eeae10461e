import { describe, expect, it } from 'vitest';
import { idNumber, idText } from './ids.ts';

describe('identifiers', () => {
  it.each<[string | number | undefined, number | null]>([
    ['7', 7],
    [7, 7],
    ['9999999999', 9999999999],
    ['07', null],
    ['7.0', null],
    [7.5, null],
    ['0', null],
    [-1, null],
    ['12345678901', null],
    ['7 ', null],
    ['', null],
    [undefined, null],
  ])('%j names record %j', (id, number) => {
    expect(idNumber(id)).toBe(number);
  });

  it('keep any other text as it is, and an empty or missing one as none', () => {
    expect([idText('EQ 0006/A&B'), idText(0), idText(''), idText(undefined)]).toEqual(['EQ 0006/A&B', '0', null, null]);
  });
});
