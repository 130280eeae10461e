import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadPackage } from './packageDownload';
import { createFile, removePackage } from './packageStore';

vi.mock('./packageStore', () => ({ createFile: vi.fn(), removePackage: vi.fn() }));

const MB = 2 ** 20;
const written = new Map<string, number>();

/** A body served by a stand-in network: `next` gives each chunk (null ends it), and nothing more is read once the request is aborted. */
function served(next: (count: number) => Promise<Uint8Array | null>, signal: AbortSignal, headers: Record<string, string> = {}) {
  const sent = { bytes: 0 };
  let count = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      start(controller) {
        signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      },
      async pull(controller) {
        if (signal.aborted) return controller.error(new DOMException('aborted', 'AbortError'));
        const chunk = await next(count++);
        if (signal.aborted) return controller.error(new DOMException('aborted', 'AbortError'));
        if (chunk === null) return controller.close();
        sent.bytes += chunk.byteLength;
        controller.enqueue(chunk);
      },
    },
    { highWaterMark: 0 },
  );
  return { response: new Response(body, { headers }), sent };
}

let sentBytes: { bytes: number }[];
let signals: AbortSignal[];
function network(next: (count: number) => Promise<Uint8Array | null>, headers?: Record<string, string>) {
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    const { response, sent } = served(next, init.signal!, headers);
    sentBytes.push(sent);
    signals.push(init.signal!);
    return Promise.resolve(response);
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  written.clear();
  sentBytes = [];
  signals = [];
  vi.mocked(createFile).mockImplementation(async (name) => ({
    write: async (chunk) => void written.set(name, (written.get(name) ?? 0) + chunk.byteLength),
    close: async () => undefined,
    abort: async () => void written.delete(name),
  }));
  vi.mocked(removePackage).mockResolvedValue(undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const offer = (maxBytes: number, background = false) => ({ id: '2', maxBytes, background });
const download = (maxBytes: number, background?: boolean) =>
  downloadPackage('/r/client-2.wgt', offer(maxBytes, background), () => undefined, new AbortController());
const chunk = (size: number) => Promise.resolve(new Uint8Array(size));
const after = (ms: number, size: number) => new Promise<Uint8Array>((resolve) => setTimeout(() => resolve(new Uint8Array(size)), ms));

describe('how a package download stops', () => {
  it('refuses a declared length past the limit at the headers, before any of the body is read', async () => {
    network(() => chunk(64 * 1024), { 'content-length': String(2 * MB + 1) });
    const end = await download(2 * MB);
    expect(end).toEqual({ kind: 'failed', reason: `the download declares ${2 * MB + 1} bytes, past its limit of ${2 * MB} bytes` });
    expect([sentBytes[0]!.bytes, signals[0]!.aborted, vi.mocked(createFile).mock.calls]).toEqual([0, true, []]);
  });

  it('aborts the request at the limit: at most 1 MB is read past it, and nothing is kept', async () => {
    network(() => chunk(256 * 1024));
    const end = await download(2.25 * MB);
    expect(end).toEqual({ kind: 'failed', reason: `the download passed its limit of ${2.25 * MB} bytes` });
    expect(signals[0]!.aborted).toBe(true);
    expect(sentBytes[0]!.bytes - 2.25 * MB).toBeLessThanOrEqual(MB);
    expect([written.size, vi.mocked(removePackage).mock.calls.length]).toEqual([0, 1]);
  });

  it('stops when no byte has come for 60 s', async () => {
    vi.useFakeTimers();
    network((count) => (count === 0 ? chunk(10) : new Promise(() => undefined)));
    const end = download(MB);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(signals[0]!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await end).toEqual({ kind: 'failed', reason: 'the download timed out' });
  });

  it.each([
    ['a background download of a short declared length stops after 10 minutes', 1000, 10 * 60],
    ['a background download of 16 MB declared may take as long as 16 KB/s needs', 16 * MB, 1024],
  ])('a drip of a byte every 20 s: %s', async (_case, declared, seconds) => {
    vi.useFakeTimers();
    network(() => after(20_000, 1), { 'content-length': String(declared) });
    const end = download(20 * MB, true);
    await vi.advanceTimersByTimeAsync((seconds - 1) * 1000);
    expect(signals[0]!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await end).toEqual({ kind: 'failed', reason: 'the download ran past its time' });
  });

  it('a drip keeps a download the worker watches, and one without a declared length, going', async () => {
    vi.useFakeTimers();
    const watched = new AbortController();
    network(() => after(20_000, 1), { 'content-length': '1000' });
    const ends = [downloadPackage('/r/client-2.wgt', offer(MB), () => undefined, watched)];
    const undeclared = new AbortController();
    network(() => after(20_000, 1));
    ends.push(downloadPackage('/r/client-2.wgt', offer(MB, true), () => undefined, undeclared));
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    expect(signals.map((signal) => signal.aborted)).toEqual([false, false]);
    watched.abort();
    undeclared.abort();
    expect((await Promise.all(ends)).map((end) => end.kind)).toEqual(['cancelled', 'cancelled']);
  });
});
