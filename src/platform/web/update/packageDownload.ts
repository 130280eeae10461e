import { REQUEST_TIMEOUT_MS } from '../../http';
import { cancelled, failed, ok, type Outcome } from '../../result';
import type { DownloadEnd } from '../../update';
import { nameFor, pathOf, writeFile } from './packageFiles';

/** Reads the body, reporting percent from its announced length; the time-out runs from the last bytes received. */
async function readBody(response: Response, onProgress: (percent: number) => void, alive: () => void): Promise<Uint8Array<ArrayBuffer>> {
  const total = Number(response.headers.get('content-length')) || 0;
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let received = 0;
  let reported = -1;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    alive();
    chunks.push(value);
    received += value.byteLength;
    const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
    if (percent !== reported) onProgress((reported = percent));
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  if (reported !== 100) onProgress(100);
  return bytes;
}

/** Downloads a package and its detached signature and saves both; a package without a signature is saved alone and never passes. */
export async function downloadPackage(url: string, onProgress: (percent: number) => void, abort: AbortController): Promise<Outcome<DownloadEnd>> {
  let timedOut = false;
  const expire = () => {
    timedOut = true;
    abort.abort();
  };
  let timer = setTimeout(expire, REQUEST_TIMEOUT_MS);
  const alive = () => {
    clearTimeout(timer);
    timer = setTimeout(expire, REQUEST_TIMEOUT_MS);
  };
  const init: RequestInit = { signal: abort.signal, credentials: 'same-origin', cache: 'no-store' };
  try {
    const response = await fetch(url, init);
    if (response.status !== 200) {
      void response.body?.cancel();
      return ok({ status: response.status, path: null });
    }
    const bytes = await readBody(response, onProgress, alive);
    const signature = await fetch(`${url}.sig`, init);
    const signatureBytes = signature.status === 200 ? new Uint8Array(await signature.arrayBuffer()) : null;
    const name = nameFor(url, Date.now());
    await writeFile(name, bytes);
    if (signatureBytes) await writeFile(`${name}.sig`, signatureBytes);
    return ok({ status: 200, path: pathOf(name) });
  } catch (error) {
    if (timedOut) return failed('the download timed out');
    if (abort.signal.aborted) return cancelled();
    return failed(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}
