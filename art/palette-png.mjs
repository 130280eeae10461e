// Re-encodes an 8-bit RGBA PNG of at most 256 distinct colours as an indexed PNG with a
// transparency table: the same pixels, colour for colour and alpha for alpha, in fewer bytes.
// Any other PNG comes back as it was.
//   node art/palette-png.mjs <file.png>...   rewrites each file in place
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunks(png) {
  const found = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    found.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

/** The RGBA bytes of a non-interlaced 8-bit RGBA PNG, its filters undone. */
function rgbaPixels(width, height, compressed) {
  const raw = inflateSync(compressed);
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? pixels[row + x - 4] : 0;
      const up = y > 0 ? pixels[row - stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[row - stride + x - 4] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      pixels[row + x] = (line[x] + predicted) & 255;
    }
  }
  return pixels;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function paletteIfSmaller(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) return png;
  const found = chunks(png);
  const header = found[0].data;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  // 8 bits a channel, RGBA, no interlacing.
  if (header[8] !== 8 || header[9] !== 6 || header[12] !== 0) return png;
  const pixels = rgbaPixels(width, height, Buffer.concat(found.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const colours = [...new Set(Array.from({ length: width * height }, (_, i) => pixels.readUInt32BE(i * 4)))];
  if (colours.length > 256) return png;
  // Translucent entries first, so that the transparency table stops at the last of them.
  colours.sort((a, b) => (a & 255) - (b & 255));
  const index = new Map(colours.map((colour, i) => [colour, i]));
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = index.get(pixels.readUInt32BE((y * width + x) * 4));
  }
  const palette = Buffer.from(colours.flatMap((c) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255]));
  const opaqueFrom = colours.findIndex((c) => (c & 255) === 255);
  const alphas = Buffer.from(colours.slice(0, opaqueFrom === -1 ? colours.length : opaqueFrom).map((c) => c & 255));
  const indexedHeader = Buffer.from(header);
  indexedHeader[9] = 3;
  const indexed = Buffer.concat([
    SIGNATURE,
    chunk('IHDR', indexedHeader),
    chunk('PLTE', palette),
    ...(alphas.length ? [chunk('tRNS', alphas)] : []),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return indexed.length < png.length ? indexed : png;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const file of process.argv.slice(2)) {
    const before = readFileSync(file);
    const after = paletteIfSmaller(before);
    writeFileSync(file, after);
    console.log(`${file}  ${before.length} B -> ${after.length} B`);
  }
}
