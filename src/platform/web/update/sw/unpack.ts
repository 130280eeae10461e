import { inflateSync } from 'fflate';
import { readZipLayout, type ZipEntry } from '../zipLayout';
import { contentType } from './contentTypes';

export { MAX_ENTRIES } from '../zipLayout';
export const MAX_UNPACKED_BYTES = 500 * 2 ** 20;

export interface ClientFile {
  /** Relative to the client's root, as "assets/index-abc.js". */
  path: string;
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

/** A resource package whose layout holds: a zip of a complete client build, with its index.html at the top. */
export interface ClientPackage {
  readonly paths: readonly string[];
  /** One file's bytes, inflated now, at most `room` of them; throws when it would hold more. */
  read(path: string, room?: number): ClientFile;
}

function inflate(zip: Uint8Array, entry: ZipEntry, room: number): Uint8Array<ArrayBuffer> {
  const data = zip.subarray(entry.start, entry.end);
  // Never more than the directory declares, and never more than the room left: one byte past it tells.
  const out = new Uint8Array(Math.min(entry.size, room + 1));
  const bytes = entry.method === 0 ? data.slice(0, out.length) : inflateSync(data, { out });
  if (bytes.byteLength > room) throw new Error(`the package unpacks to more than ${MAX_UNPACKED_BYTES} bytes`);
  return bytes as Uint8Array<ArrayBuffer>;
}

export function openClientPackage(zip: Uint8Array): ClientPackage {
  const entries = new Map(readZipLayout(zip).map((entry) => [entry.path, entry]));
  return {
    paths: [...entries.keys()],
    read(path, room = MAX_UNPACKED_BYTES) {
      const entry = entries.get(path);
      if (!entry) throw new Error(`the package holds no ${path}`);
      return { path, bytes: inflate(zip, entry, room), type: contentType(path) };
    },
  };
}

/**
 * Writes every file of the package through `put`, one at a time, counting the bytes actually
 * written: the package is stopped once they would pass `limit`, whatever its directory declares.
 */
export async function unpackInto(
  client: ClientPackage,
  put: (file: ClientFile) => Promise<void>,
  limit = MAX_UNPACKED_BYTES,
): Promise<void> {
  let written = 0;
  for (const path of client.paths) {
    const file = client.read(path, limit - written);
    written += file.bytes.byteLength;
    await put(file);
  }
}
