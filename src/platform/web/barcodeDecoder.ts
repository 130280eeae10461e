import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { Detector } from './detector';

export const FORMATS = [
  'qr_code',
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'itf',
  'data_matrix',
] as const;

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** Keeps the polyfill's wasm on our origin; by default it would be fetched from a CDN. */
export const zxingOverrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingWasmUrl : prefix + path),
};

async function nativeDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return null;
  try {
    const supported = await Native.getSupportedFormats();
    return FORMATS.every((format) => supported.includes(format)) ? new Native({ formats: [...FORMATS] }) : null;
  } catch {
    return null;
  }
}

// The smallest module there is: compiling it fails only where WebAssembly is forbidden.
const EMPTY_MODULE = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);

/** Engines that do not know the page policy's 'wasm-unsafe-eval' refuse to compile any WebAssembly. */
async function canRunWasm(): Promise<boolean> {
  if (typeof WebAssembly !== 'object') return false;
  try {
    await WebAssembly.compile(EMPTY_MODULE);
    return true;
  } catch {
    return false;
  }
}

let detector: Promise<Detector> | null = null;

/**
 * The browser's own decoder when it reads every format we need, else the polyfill's wasm, else,
 * where no WebAssembly may run, a decoder in script; each loaded only now.
 */
export function loadDetector(): Promise<Detector> {
  return (detector ??= (async () => {
    const native = await nativeDetector();
    if (native) return native;
    if (!(await canRunWasm())) return (await import('./scriptDecoder')).createScriptDetector(FORMATS);
    const polyfill = await import('barcode-detector/ponyfill');
    polyfill.prepareZXingModule({ overrides: zxingOverrides });
    return new polyfill.BarcodeDetector({ formats: [...FORMATS] });
  })().catch((error: unknown) => {
    detector = null;
    throw error;
  }));
}

// A decoder whose wasm failed to load keeps failing; the next scan starts it afresh.
export async function forgetDetector(): Promise<void> {
  detector = null;
  const polyfill = await import('barcode-detector/ponyfill');
  polyfill.purgeZXingModule();
}
