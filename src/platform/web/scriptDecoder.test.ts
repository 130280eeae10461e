import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { FORMATS } from './barcodeDecoder';
import { createReader, readCode, type Pixels } from './scriptDecoder';

/** A QR code of `text` as RGBA pixels, dark on light, with a quiet zone. */
function qrPixels(text: string, moduleSize = 4, margin = 4): Pixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const width = (modules.size + margin * 2) * moduleSize;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      const row = Math.floor(y / moduleSize) - margin;
      const column = Math.floor(x / moduleSize) - margin;
      const dark = row >= 0 && column >= 0 && row < modules.size && column < modules.size && modules.get(row, column);
      if (dark) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { data, width, height: width };
}

describe('reading a code in script', () => {
  const reader = createReader(FORMATS);

  it.each(['EQ 0006/A&B', 'DH22-08-5513', '直流屏（A/B 段）'])('reads %s exactly as it was written', (text) => {
    expect(readCode(reader, qrPixels(text))).toBe(text);
  });

  it('reads the next picture after one without a code', () => {
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 };
    expect(readCode(reader, blank)).toBeNull();
    expect(readCode(reader, qrPixels('EQ 0001'))).toBe('EQ 0001');
  });

  it('finds no code in noise', () => {
    let seed = 7;
    const data = new Uint8ClampedArray(120 * 120 * 4).map(() => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % 256);
    expect(readCode(reader, { data, width: 120, height: 120 })).toBeNull();
  });
});
