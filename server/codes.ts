import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { DEMO_EQUIPMENT } from './seed/equipment.ts';

// Prints a QR label per seeded piece of equipment, to stick on a cabinet or hold up to the phone.
const OUTPUT_DIR = 'codes';

/** A file name for a code: anything beyond letters, digits, "-" and "_" becomes "_". */
function fileNameFor(code: string, taken: Set<string>): string {
  const base = code.replace(/[^A-Za-z0-9_-]/g, '_') || 'code';
  let name = `${base}.png`;
  for (let n = 2; taken.has(name); n++) name = `${base}-${n}.png`;
  taken.add(name);
  return name;
}

mkdirSync(OUTPUT_DIR, { recursive: true });
const taken = new Set<string>();
for (const { code, info } of DEMO_EQUIPMENT) {
  const file = join(OUTPUT_DIR, fileNameFor(code, taken));
  await QRCode.toFile(file, code, { errorCorrectionLevel: 'M', margin: 4, width: 600 });
  console.log(`${file}\t${JSON.stringify(code)}\t${info.Name}`);
}
