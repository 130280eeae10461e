import { createHash } from 'node:crypto';

export interface PolicySources {
  /** The served index.html; its inline <script> and <style> elements are allowed by hash. */
  indexHtml?: string | null;
  /** The client's server address (VITE_SERVER_URL); a relative one is this origin. */
  serverUrl?: string;
  /** The map tile address template (VITE_TILE_URL). */
  tileUrl?: string;
}

export type Directives = Record<string, string[]>;

function hashes(html: string, element: 'script' | 'style'): string[] {
  const found: string[] = [];
  for (const [, attributes = '', content = ''] of html.matchAll(new RegExp(`<${element}\\b([^>]*)>([\\s\\S]*?)</${element}>`, 'gi'))) {
    // A script with src is a file of this origin, allowed as 'self'.
    if (element === 'script' && /\bsrc\s*=/i.test(attributes)) continue;
    found.push(`'sha256-${createHash('sha256').update(content, 'utf8').digest('base64')}'`);
  }
  return found;
}

/** The scheme and host of an absolute http(s) address or template ({s} becomes a wildcard), or null. */
export function originOf(address: string | undefined): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address ?? '');
  if (!match) return null;
  const host = (match[2] ?? '').replace(/^\{[a-z]+\}\./i, '*.');
  return /^(\*\.)?[a-z0-9.-]+(:\d+)?$/i.test(host) ? `${match[1]?.toLowerCase()}://${host.toLowerCase()}` : null;
}

/** The policy as a header value. */
export function policyText(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join(';');
}

/** Exactly what the client needs: its own files, the inline first screen by hash, the decoder's wasm, pictures from anywhere. */
export function contentSecurityPolicy({ indexHtml, serverUrl, tileUrl }: PolicySources): Directives {
  const html = indexHtml ?? '';
  const extra = (origin: string | null) => (origin ? [origin] : []);
  return {
    'default-src': ["'self'"],
    // wasm-unsafe-eval lets the code scanner compile its WebAssembly and allows no eval of script.
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...hashes(html, 'script')],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", ...hashes(html, 'style')],
    // The server names order pictures on any host; photos picked from the album are blob: and data:.
    'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:', ...extra(originOf(tileUrl))],
    'connect-src': ["'self'", ...extra(originOf(serverUrl))],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}
