// The update packages in the origin-private file system, which the browser keeps like the app's own files.

const FOLDER = 'updates';
const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,150}$/;

/** The file name a stored path names, or null for anything that is not one of our package paths. */
export function packageName(path: string): string | null {
  const name = path.startsWith(`${FOLDER}/`) ? path.slice(FOLDER.length + 1) : '';
  return NAME.test(name) && !name.endsWith('.sig') ? name : null;
}

/** A name for a package downloaded from `url` that keeps ".wgt" where the address has it. */
export function nameFor(url: string, now: number): string {
  const last = url.split(/[?#]/)[0]!.split('/').pop() ?? '';
  let base = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^[._-]+/, '').slice(0, 100) || 'package';
  if (url.includes('.wgt') && !base.includes('.wgt')) base += '.wgt';
  if (base.endsWith('.sig')) base += '_';
  return `${now}-${base}`;
}

export const pathOf = (name: string) => `${FOLDER}/${name}`;

async function folder(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(FOLDER, { create: true });
}

const isNotFound = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

export async function writeFile(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
  const handle = await (await folder()).getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  await writable.write(bytes);
  await writable.close();
}

/** The file's bytes, or null when it does not exist. */
export async function readFile(name: string): Promise<Uint8Array<ArrayBuffer> | null> {
  try {
    const file = await (await (await folder()).getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/** A file that is already gone counts as deleted. */
export async function removeFile(name: string): Promise<void> {
  try {
    await (await folder()).removeEntry(name);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}
