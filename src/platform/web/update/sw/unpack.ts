import { unzipSync } from 'fflate';

export interface ClientFile {
  /** Relative to the client's root, as "assets/index-abc.js". */
  path: string;
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

const TYPES: Readonly<Record<string, string>> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  wasm: 'application/wasm',
};

export function contentType(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return TYPES[extension] ?? 'application/octet-stream';
}

/** A path inside the client; anything that could name a place outside it, or a second copy of one, is refused. */
function safePath(name: string): boolean {
  if (name === '' || name.startsWith('/') || /[\\\0:?#%]/.test(name)) return false;
  return name.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** The files of a resource package: a zip of a complete client build, with its index.html at the top. */
export function unpackClient(zip: Uint8Array): ClientFile[] {
  const entries = unzipSync(zip);
  const files: ClientFile[] = [];
  for (const [name, bytes] of Object.entries(entries)) {
    if (name.endsWith('/')) continue;
    if (!safePath(name)) throw new Error(`the package names an unsafe path: ${JSON.stringify(name)}`);
    files.push({ path: name, bytes: bytes as Uint8Array<ArrayBuffer>, type: contentType(name) });
  }
  if (!files.some((file) => file.path === 'index.html')) throw new Error('the package holds no index.html');
  return files;
}
