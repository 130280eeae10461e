import { REQUEST_TIMEOUT_MS } from '../../http';
import { cancelled, failed, ok, type Outcome } from '../../result';
import type { DownloadEnd, PackageOffer } from '../../update';
import { copyBody } from './bodyCopy';
import { idTag, nameFor, pathOf, STATEMENT } from './packageNames';
import { createFile, removePackage } from './packageStore';

/** A signed statement is a few hundred bytes; nothing larger is read. */
const MAX_STATEMENT_BYTES = 16 * 1024;

/** Writes the body into the file as it arrives; a file that stops short is not kept. */
async function save(name: string, response: Response, maxBytes: number, onProgress: (percent: number) => void, alive: () => void): Promise<void> {
  const file = await createFile(name);
  try {
    await copyBody(response, file, maxBytes, onProgress, alive);
    await file.close();
  } catch (error) {
    await file.abort().catch(() => undefined);
    throw error;
  }
}

/**
 * Downloads a package and its signed statement, each written as it arrives, under a name that
 * keeps the id it was offered as; a package without a statement is kept alone and never passes.
 * A download that fails or stops leaves neither file behind.
 */
export async function downloadPackage(url: string, offer: PackageOffer, onProgress: (percent: number) => void, abort: AbortController): Promise<Outcome<DownloadEnd>> {
  const name = nameFor(url, await idTag(offer.id), Date.now());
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
    await save(name, response, offer.maxBytes, onProgress, alive);
    const statement = await fetch(`${url}${STATEMENT}`, init);
    if (statement.status === 200) await save(`${name}${STATEMENT}`, statement, MAX_STATEMENT_BYTES, () => undefined, alive);
    else void statement.body?.cancel();
    return ok({ status: 200, path: pathOf(name) });
  } catch (error) {
    await removePackage(name).catch(() => undefined);
    if (timedOut) return failed('the download timed out');
    if (abort.signal.aborted) return cancelled();
    return failed(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}
