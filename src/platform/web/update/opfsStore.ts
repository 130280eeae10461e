// Packages in the origin-private file system, which the browser keeps like the app's own files.
import { FOLDER } from './packageNames';
import type { FileStore } from './fileStore';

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
};
