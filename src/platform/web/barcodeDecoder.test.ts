import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BarcodeDetector as Polyfill, purgeZXingModule } from 'barcode-detector/ponyfill';
import { FORMATS, loadDetector, zxingOverrides } from './barcodeDecoder';

class NativeDetector {
  static supported: readonly string[] = [];
  static getSupportedFormats = vi.fn(async () => NativeDetector.supported);
  constructor(readonly options: { formats: string[] }) {}
  detect = async () => [];
}

let wasmRequests: string[];

beforeEach(async () => {
  vi.resetModules();
  wasmRequests = [];
  // The polyfill starts loading its wasm when it is made; answer without the network.
  vi.stubGlobal('fetch', async (url: unknown) => {
    wasmRequests.push(String(url));
    return new Response('', { status: 404 });
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.doUnmock('./scriptDecoder');
  vi.doUnmock('barcode-detector/ponyfill');
  purgeZXingModule();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const fresh = async () => (await import('./barcodeDecoder')).loadDetector();

describe('decoder choice', () => {
  it('uses the browser decoder when it reads every format', async () => {
    NativeDetector.supported = [...FORMATS, 'pdf417'];
    vi.stubGlobal('BarcodeDetector', NativeDetector);
    const detector = await fresh();
    expect(detector).toBeInstanceOf(NativeDetector);
    expect((detector as unknown as NativeDetector).options.formats).toEqual([...FORMATS]);
  });

  it.each([
    ['there is no browser decoder', () => undefined],
    [
      'the browser decoder lacks data_matrix',
      () => {
        NativeDetector.supported = FORMATS.filter((format) => format !== 'data_matrix');
        vi.stubGlobal('BarcodeDetector', NativeDetector);
      },
    ],
    [
      'the browser decoder cannot list its formats',
      () => {
        NativeDetector.getSupportedFormats.mockRejectedValueOnce(new Error('no'));
        vi.stubGlobal('BarcodeDetector', NativeDetector);
      },
    ],
  ])('uses the polyfill when %s', async (_, arrange) => {
    arrange();
    expect(await fresh()).toBeInstanceOf(Polyfill);
  });

  it.each([
    [
      'the page policy forbids WebAssembly',
      () => ({ compile: () => Promise.reject(new WebAssembly.CompileError('Wasm code generation disallowed by embedder')) }),
    ],
    ['the engine has no WebAssembly', () => undefined],
  ])('reads in script when %s, and never loads the wasm polyfill', async (_, webAssembly) => {
    vi.stubGlobal('WebAssembly', webAssembly());
    const scriptDetector = { detect: async () => [] };
    const createScriptDetector = vi.fn(() => scriptDetector);
    vi.doMock('./scriptDecoder', () => ({ createScriptDetector }));
    vi.doMock('barcode-detector/ponyfill', () => {
      throw new Error('the wasm polyfill was loaded');
    });
    expect(await fresh()).toBe(scriptDetector);
    expect(createScriptDetector).toHaveBeenCalledWith(FORMATS);
  });

  it('asks for the polyfill wasm at the address bundled with the client', async () => {
    await fresh();
    await vi.waitFor(() => expect(wasmRequests.length).toBeGreaterThan(0));
    const bundled = zxingOverrides.locateFile('zxing_reader.wasm', '');
    expect(bundled).toMatch(/zxing_reader\.wasm$/);
    expect(bundled).not.toMatch(/^[a-z]+:/i);
    for (const url of wasmRequests) expect(url).toBe(bundled);
  });

  it('reuses one decoder for later scans', async () => {
    expect(await loadDetector()).toBe(await loadDetector());
  });
});
