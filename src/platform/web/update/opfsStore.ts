// Packages in the origin-private file system, which the browser keeps like the app's own files.
import { FOLDER } from './packageNames';
import type { FileStore, StoredFile } from './fileStore';

async function folder(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(FOLDER, { create: true });
}

const isNotFound = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';

async function remove(name: string): Promise<void> {
  try {
    await (await folder()).removeEntry(name);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}

export const opfsStore: FileStore = {
  async create(name) {
    // Written to a side file that becomes the file only when it is closed.
    const writable = await (await (await folder()).getFileHandle(name, { create: true })).createWritable();
    return {
      write: (chunk) => writable.write(chunk),
      close: () => writable.close(),
      async abort() {
        await writable.abort();
        await remove(name);
      },
    };
  },
  async read(name) {
    try {
      const file = await (await (await folder()).getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  },
  remove,
  async list() {
    const files: StoredFile[] = [];
    // The DOM types this project builds with do not yet name a folder's iteration.
    const entries = (await folder()) as unknown as { values(): AsyncIterable<FileSystemHandle> };
    for await (const handle of entries.values()) {
      if (handle.kind === 'file')
        files.push({ name: handle.name, modified: (await (handle as FileSystemFileHandle).getFile()).lastModified });
    }
    return files;
  },
};
