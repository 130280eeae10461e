// The layout of a resource package, read from its zip directory before anything of it is
// inflated or written: where each entry's data lies and the path it names. A package is refused
// when two entries share bytes (so that a small package cannot unpack into many copies of one
// body), when a name is not the plain path it will be served at, or when two entries name one path.
import { failed, ok, type Outcome } from '../../result';

export const MAX_ENTRIES = 5000;

export interface ZipEntry {
  /** Relative to the client's root, as "assets/index-abc.js". */
  path: string;
  /** 0 stored, 8 deflated. */
  method: number;
  /** The entry's data inside the zip. */
  start: number;
  end: number;
  /** The unpacked size its directory declares; no more is ever inflated. */
  size: number;
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const ENCRYPTED = 1;
const UTF8_NAME = 0x800;
const ORIGIN = 'https://client.invalid/';

/**
 * A name is taken only when it is already the path the browser would make of it: the URL
 * parser drops tabs and newlines, resolves "." and "..", turns "\" into "/" and decodes nothing,
 * so "index\t.html" or "assets/.\t./sw.js" would land on another file than the name says.
 */
export function isPlainPath(name: string): boolean {
  if (name === '' || /[\u0000-\u001f\u007f\\?#%:]/.test(name)) return false;
  if (!name.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..')) return false;
  return new URL(name, ORIGIN).href === `${ORIGIN}${name}`;
}

function endOfDirectory(view: DataView): number {
  // The record is 22 bytes and may be followed by a comment of up to 65535.
  for (let at = view.byteLength - 22; at >= Math.max(0, view.byteLength - 22 - 0xffff); at--) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) return at;
  }
  throw new Error('the package is not a zip');
}

/** The package's files, in its directory's order; throws with the reason for a package that is refused. */
export function readZipLayout(zip: Uint8Array): ZipEntry[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const end = endOfDirectory(view);
  const count = view.getUint16(end + 10, true);
  const directory = view.getUint32(end + 16, true);
  if (count > MAX_ENTRIES) throw new Error(`the package holds more than ${MAX_ENTRIES} entries`);
  const spans: [number, number][] = [];
  const files: ZipEntry[] = [];
  const paths = new Set<string>();
  let at = directory;
  for (let i = 0; i < count; i++) {
    if (at + 46 > end || view.getUint32(at, true) !== DIRECTORY_ENTRY) throw new Error('the package directory is damaged');
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const packed = view.getUint32(at + 20, true);
    const size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const header = view.getUint32(at + 42, true);
    const nameBytes = zip.subarray(at + 46, at + 46 + nameLength);
    // As zip tools read names: UTF-8 when the entry says so, one byte a character otherwise.
    const name = flags & UTF8_NAME ? new TextDecoder().decode(nameBytes) : String.fromCharCode(...nameBytes);
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    if (flags & ENCRYPTED || (method !== 0 && method !== 8))
      throw new Error(`the package stores ${JSON.stringify(name)} in a way it cannot be read`);
    if (header + 30 > directory || view.getUint32(header, true) !== LOCAL_HEADER) throw new Error('the package directory is damaged');
    const start = header + 30 + view.getUint16(header + 26, true) + view.getUint16(header + 28, true);
    if (start + packed > directory) throw new Error('the package directory is damaged');
    spans.push([header, start + packed]);
    // A folder entry holds nothing to serve.
    if (name.endsWith('/') && size === 0) continue;
    if (!isPlainPath(name)) throw new Error(`the package names an unsafe path: ${JSON.stringify(name)}`);
    if (paths.has(name)) throw new Error(`the package names ${JSON.stringify(name)} twice`);
    paths.add(name);
    files.push({ path: name, method, start, end: start + packed, size });
  }
  spans.sort((a, b) => a[0] - b[0]);
  if (spans.some(([from], i) => i > 0 && from < spans[i - 1]![1])) throw new Error('two entries of the package share their data');
  if (!paths.has('index.html')) throw new Error('the package holds no index.html');
  return files;
}

/** The layout's verdict, as the package check reports it. */
export function layoutHolds(zip: Uint8Array): Outcome<void> {
  try {
    readZipLayout(zip);
    return ok(undefined);
  } catch (error) {
    return failed(error instanceof Error ? error.message : String(error));
  }
}
