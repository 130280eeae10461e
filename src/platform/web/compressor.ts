import { compressPicture } from './pictureCompression';

export interface Compressor {
  compress(picture: Blob): Promise<Blob | null>;
  dispose(): void;
}

const canDrawInWorker = typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function';

/** Compresses off the page's thread where the browser can draw in a worker, on the page otherwise. */
export function createCompressor(): Compressor {
  if (!canDrawInWorker) return { compress: onPage, dispose() {} };
  let worker: Worker;
  try {
    worker = new Worker(new URL('./compressWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return { compress: onPage, dispose() {} };
  }
  let next = 0;
  // undefined: the worker failed, and the page compresses instead.
  const waiting = new Map<number, (result: Blob | null | undefined) => void>();
  worker.onmessage = (event: MessageEvent<{ id: number; result: Blob | null }>) => {
    waiting.get(event.data.id)?.(event.data.result);
    waiting.delete(event.data.id);
  };
  // A worker that cannot start leaves the pictures to the page.
  let broken = false;
  worker.onerror = () => {
    broken = true;
    for (const resolve of waiting.values()) resolve(undefined);
    waiting.clear();
  };
  return {
    async compress(picture) {
      if (broken) return onPage(picture);
      const id = next++;
      const result = await new Promise<Blob | null | undefined>((resolve) => {
        waiting.set(id, resolve);
        worker.postMessage({ id, picture });
      });
      return result === undefined ? onPage(picture) : result;
    },
    dispose: () => worker.terminate(),
  };
}

async function onPage(picture: Blob): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'function' || typeof createImageBitmap !== 'function') return picture;
  return compressPicture(picture);
}
