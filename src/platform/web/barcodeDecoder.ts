import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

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

export interface Detector {
  detect(source: HTMLVideoElement | ImageBitmap): Promise<readonly { rawValue: string }[]>;
}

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

let detector: Promise<Detector> | null = null;

/** The browser's own decoder when it reads every format we need, else the polyfill, loaded only now. */
export function loadDetector(): Promise<Detector> {
  return (detector ??= (async () => {
    const native = await nativeDetector();
    if (native) return native;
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
