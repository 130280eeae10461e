import { failed, ok, type Outcome } from '../../result';
import { readVerified, type SignedPackage } from './packageCheck';
import { packageName } from './packageNames';

const WORKER_WAIT_MS = 10000;

/** Installations still running; a restart waits for them without looking at how they ended. */
const running = new Set<Promise<unknown>>();

function activeWorker(): Promise<ServiceWorker | null> {
  if (!('serviceWorker' in navigator)) return Promise.resolve(null);
  const none = new Promise<null>((resolve) => setTimeout(() => resolve(null), WORKER_WAIT_MS));
  return Promise.race([navigator.serviceWorker.ready.then((registration) => registration.active), none]);
}

/** Hands the package to the service worker, which unpacks it into a new cache version and makes that the installed one. */
async function installResources({ bytes, statement, offered }: SignedPackage): Promise<Outcome<void>> {
  const worker = await activeWorker();
  if (!worker) return failed('no service worker to install into');
  const channel = new MessageChannel();
  const answer = new Promise<Outcome<void>>((resolve) => {
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      const data = event.data as { ok?: unknown; reason?: unknown } | null;
      resolve(data?.ok === true ? ok(undefined) : failed(String(data?.reason ?? 'the installation failed')));
    };
  });
  worker.postMessage({ type: 'install-package', bytes: bytes.buffer, statement: statement.buffer, offered }, [
    channel.port2,
    bytes.buffer,
    statement.buffer,
  ]);
  return answer;
}

/** A full installer is saved where the browser keeps downloads and opened from there. */
function handOver(bytes: Uint8Array<ArrayBuffer>, name: string): Outcome<void> {
  const address = URL.createObjectURL(new Blob([bytes], { type: 'application/vnd.android.package-archive' }));
  const link = document.createElement('a');
  link.href = address;
  // Without the time and the offered id that the name keeps in front.
  link.download = name.replace(/^\d+-[^-]+-/, '');
  link.click();
  setTimeout(() => URL.revokeObjectURL(address), 60000);
  return ok(undefined);
}

export async function installPackage(path: string): Promise<Outcome<void>> {
  const install = (async (): Promise<Outcome<void>> => {
    // Checked again here: the file is read once more, and only verified bytes are installed.
    const verified = await readVerified(path);
    if (verified.kind !== 'ok') return verified;
    return path.includes('.wgt') ? installResources(verified.value) : handOver(verified.value.bytes, packageName(path) ?? 'package');
  })();
  running.add(install);
  void install.finally(() => running.delete(install));
  return install;
}

export async function restartClient(): Promise<void> {
  await Promise.allSettled([...running]);
  // The start address: the hash names the screen, and the client starts at the login screen.
  location.replace(location.pathname);
}
