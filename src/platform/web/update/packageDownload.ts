import { REQUEST_TIMEOUT_MS } from '../../http';
import { cancelled, failed, ok, type Outcome } from '../../result';
import type { DownloadEnd, PackageOffer } from '../../update';
import { copyBody, declaredLength, type BodyWatch } from './bodyCopy';
import { idTag, nameFor, pathOf, STATEMENT } from './packageNames';
import { createFile, removePackage } from './packageStore';

/** A signed statement is a few hundred bytes; nothing larger is read. */
const MAX_STATEMENT_BYTES = 16 * 1024;
/** A background download may take as long as its declared length needs at this rate, and 10 minutes at least. */
const BACKGROUND_BYTES_PER_S = 16 * 1024;
const BACKGROUND_MIN_MS = 10 * 60 * 1000;

/** Writes the body into the file as it arrives; a file that stops short is not kept. */
async function save(name: string, response: Response, watch: BodyWatch): Promise<void> {
  const file = await createFile(name);
  try {
    await copyBody(response, file, watch);
    await file.close();
  } catch (error) {
    await file.abort().catch(() => undefined);
    throw error;
  }
}

/** The stops a download may come to besides the worker's cancel: each aborts the request and says why. */
function stops(abort: AbortController) {
  let reason: string | null = null;
  const stop = (why: string) => {
    reason ??= why;
    abort.abort();
  };
  // No byte for 60 s stops it; every chunk starts the wait afresh.
  const expire = () => stop('the download timed out');
  let idle = setTimeout(expire, REQUEST_TIMEOUT_MS);
  let deadline: ReturnType<typeof setTimeout> | undefined;
  return {
    stop,
    reason: () => reason,
    alive() {
      clearTimeout(idle);
      idle = setTimeout(expire, REQUEST_TIMEOUT_MS);
    },
    /** A drip of a byte now and then never lets the idle wait end: a background download also has a time of its own. */
    limitDuration(declaredBytes: number, startedAt: number) {
      const allowed = Math.max(BACKGROUND_MIN_MS, (declaredBytes / BACKGROUND_BYTES_PER_S) * 1000);
      deadline = setTimeout(() => stop('the download ran past its time'), allowed - (Date.now() - startedAt));
    },
    end() {
      clearTimeout(idle);
      clearTimeout(deadline);
    },
  };
}

/**
 * Downloads a package and its signed statement, each written as it arrives, under a name that
 * keeps the id it was offered as; a package without a statement is kept alone and never passes.
 * A download that fails or stops leaves neither file behind.
 */
export async function downloadPackage(
  url: string,
  offer: PackageOffer,
  onProgress: (percent: number) => void,
  abort: AbortController,
): Promise<Outcome<DownloadEnd>> {
  const startedAt = Date.now();
  const name = nameFor(url, await idTag(offer.id), startedAt);
  const watch = stops(abort);
  const limit = (maxBytes: number, progress: (percent: number) => void): BodyWatch => ({
    maxBytes,
    onProgress: progress,
    alive: watch.alive,
    overLimit: () => watch.stop(`the download passed its limit of ${maxBytes} bytes`),
  });
  const init: RequestInit = { signal: abort.signal, credentials: 'same-origin', cache: 'no-store' };
  try {
    const response = await fetch(url, init);
    if (response.status !== 200) {
      void response.body?.cancel();
      return ok({ status: response.status, path: null });
    }
    const declared = declaredLength(response, offer.maxBytes);
    if (offer.background && declared > 0) watch.limitDuration(declared, startedAt);
    await save(name, response, limit(offer.maxBytes, onProgress));
    const statement = await fetch(`${url}${STATEMENT}`, init);
    if (statement.status === 200)
      await save(
        `${name}${STATEMENT}`,
        statement,
        limit(MAX_STATEMENT_BYTES, () => undefined),
      );
    else void statement.body?.cancel();
    return ok({ status: 200, path: pathOf(name) });
  } catch (error) {
    const cancelledHere = abort.signal.aborted;
    // Whatever stopped it, the request ends here and reads nothing more.
    abort.abort();
    await removePackage(name).catch(() => undefined);
    const reason = watch.reason();
    if (reason !== null) return failed(reason);
    if (cancelledHere) return cancelled();
    return failed(error instanceof Error ? error.message : String(error));
  } finally {
    watch.end();
  }
}
