import { describe, expect, it } from 'vitest';
import { pickChoices } from './pickerSheet';
import { fittedSize } from './pictureCompression';

describe('the image picker', () => {
  it('offers every source with every size, naming the size only where there is a choice', () => {
    expect(pickChoices(['camera', 'album'], ['compressed', 'original']).map((c) => c.name)).toEqual(['拍照', '拍照（原图）', '从相册选择', '从相册选择（原图）']);
    expect(pickChoices(['album'], ['original'])).toEqual([{ source: 'album', size: 'original', name: '从相册选择' }]);
    expect(pickChoices(['camera'], []).map((c) => c.size)).toEqual(['compressed']);
  });

  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 900, 1600, 900],
    [800, 600, 800, 600],
    [20000, 10, 1600, 1],
  ])('draws %ix%i at %ix%i', (width, height, w, h) => {
    expect(fittedSize(width, height)).toEqual({ width: w, height: h });
  });
});
