import type { FileWriter } from './fileStore';

export interface BodyWatch {
  /** The body may hold this many bytes; one more stops the download. */
  maxBytes: number;
  onProgress(percent: number): void;
  /** Hears of every chunk, for the idle time-out. */
  alive(): void;
  /** Stops the request itself, at once, so that the browser reads no further past the limit. */
  overLimit(): void;
}

/** A body whose length is declared above its limit is refused before any of it is read. */
export function declaredLength(response: Response, maxBytes: number): number {
  const declared = Number(response.headers.get('content-length')) || 0;
  if (declared > maxBytes) throw new Error(`the download declares ${declared} bytes, past its limit of ${maxBytes} bytes`);
  return declared;
}

/** Copies a response's body into `file` as it arrives, reporting percent of its declared length. */
export async function copyBody(response: Response, file: FileWriter, watch: BodyWatch): Promise<void> {
  const total = declaredLength(response, watch.maxBytes);
  const reader = response.body?.getReader();
  let received = 0;
  let reported = -1;
  // A reply without a body has nothing to copy.
  while (reader) {
    const { done, value } = await reader.read();
    if (done) break;
    watch.alive();
    received += value.byteLength;
    if (received > watch.maxBytes) {
      watch.overLimit();
      throw new Error(`the download passed its limit of ${watch.maxBytes} bytes`);
    }
    await file.write(value);
    const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
    if (percent !== reported) watch.onProgress((reported = percent));
  }
  if (reported !== 100) watch.onProgress(100);
}
