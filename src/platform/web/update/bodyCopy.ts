import type { FileWriter } from './fileStore';

/**
 * Copies a response's body into `file` as it arrives, reporting percent of its announced length,
 * and stops once it passes `maxBytes`; `alive` hears of every chunk, for the idle time-out.
 */
export async function copyBody(response: Response, file: FileWriter, maxBytes: number, onProgress: (percent: number) => void, alive: () => void): Promise<void> {
  const total = Number(response.headers.get('content-length')) || 0;
  const reader = response.body?.getReader();
  let received = 0;
  let reported = -1;
  // A reply without a body has nothing to copy.
  while (reader) {
    const { done, value } = await reader.read();
    if (done) break;
    alive();
    received += value.byteLength;
    if (received > maxBytes) {
      void reader.cancel();
      throw new Error(`the download passed its limit of ${maxBytes} bytes`);
    }
    await file.write(value);
    const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
    if (percent !== reported) onProgress((reported = percent));
  }
  if (reported !== 100) onProgress(100);
}
