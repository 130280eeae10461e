import { describe, expect, it } from 'vitest';
import { pickChoices } from './pickerSheet';
import { fittedSize, MAX_SIDE } from './pictureCompression';

describe('the image picker', () => {
  it('offers every source with every size, naming the size only where there is a choice', () => {
    expect(pickChoices(['camera', 'album'], ['compressed', 'original']).map((c) => c.name)).toEqual([
      '拍照',
      '拍照（原图）',
      '从相册选择',
      '从相册选择（原图）',
    ]);
    expect(pickChoices(['album'], ['original'])).toEqual([{ source: 'album', size: 'original', name: '从相册选择' }]);
    expect(pickChoices(['camera'], []).map((c) => c.size)).toEqual(['compressed']);
  });

  // Sides as multiples of the longest one kept, so that the table holds whatever that is.
  const side = (times: number) => Math.round(times * MAX_SIDE);
  it.each([
    [side(2.5), side(1.875), MAX_SIDE, side(0.75)],
    [side(1.875), side(2.5), side(0.75), MAX_SIDE],
    [MAX_SIDE, side(0.5625), MAX_SIDE, side(0.5625)],
    [side(0.5), side(0.375), side(0.5), side(0.375)],
    [side(12.5), 10, MAX_SIDE, 1],
  ])('draws %ix%i at %ix%i', (width, height, w, h) => {
    expect(fittedSize(width, height)).toEqual({ width: w, height: h });
  });
});
