import { failed, type Outcome } from '../../result';
import type { Updates } from '../../update';

// The update code loads on first use, so the first screen does not carry it.
const packageDownload = () => import('./packageDownload');
const packageCheck = () => import('./packageCheck');
const packageNames = () => import('./packageNames');
const packageStore = () => import('./packageStore');
const installer = () => import('./installer');

async function guarded<T>(run: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await run();
  } catch (error) {
    return failed(error instanceof Error ? error.message : String(error));
  }
}

export const webUpdates: Updates = {
  download(url, offer, onProgress) {
    const abort = new AbortController();
    const done = guarded(async () => (await packageDownload()).downloadPackage(url, offer, onProgress, abort));
    return { done, cancel: () => abort.abort() };
  },
  verify: (path) =>
    guarded(async () => {
      const checked = await (await packageCheck()).readVerified(path);
      return checked.kind === 'ok' ? { kind: 'ok', value: undefined } : checked;
    }),
  remove: (path) =>
    guarded(async () => {
      const name = (await packageNames()).packageName(path);
      // A path outside the package folder names no file of ours, so there is nothing to delete.
      if (name !== null) await (await packageStore()).removePackage(name);
      return { kind: 'ok', value: undefined };
    }),
  removeLeftovers: (kept) =>
    guarded(async () => {
      const name = kept === null ? null : (await packageNames()).packageName(kept);
      await (await packageStore()).removeLeftovers(name);
      return { kind: 'ok', value: undefined };
    }),
  install: (path) => guarded(async () => (await installer()).installPackage(path)),
  restart: () => void installer().then((module) => module.restartClient()),
  openWithSystem(url) {
    // Only a web address goes to the system; anything else could run in the client's own page.
    if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener');
  },
  onForeground(run) {
    const listener = () => {
      if (document.visibilityState === 'visible') run();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};
