import { inflateSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { crc32, encodePng } from './png.ts';

function chunks(png: Buffer): { type: string; data: Buffer; crcOk: boolean }[] {
  const found = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    found.push({
      type: typed.subarray(0, 4).toString('ascii'),
      data: typed.subarray(4),
      crcOk: crc32(typed) === png.readUInt32BE(at + 8 + length),
    });
    at += 12 + length;
  }
  return found;
}

it('computes the standard CRC-32', () => {
  expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
});

it('writes a well-formed truecolour picture whose rows carry the given pixels', () => {
  const pixels = Uint8Array.from({ length: 3 * 2 * 3 }, (_, i) => i * 10);
  const png = encodePng(3, 2, pixels);
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const [ihdr, idat, iend, ...rest] = chunks(png);
  expect([ihdr?.type, idat?.type, iend?.type, rest.length]).toEqual(['IHDR', 'IDAT', 'IEND', 0]);
  expect([ihdr, idat, iend].every((c) => c?.crcOk)).toBe(true);
  expect(ihdr?.data.readUInt32BE(0)).toBe(3);
  expect(ihdr?.data.readUInt32BE(4)).toBe(2);
  const raw = inflateSync(idat?.data ?? Buffer.alloc(0));
  expect(raw).toEqual(Buffer.concat([Buffer.from([0]), pixels.subarray(0, 9), Buffer.from([0]), pixels.subarray(9)]));
});
