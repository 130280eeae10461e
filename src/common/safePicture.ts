/** Pictures named by the server: only addresses that can show a picture and nothing else. */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const WEB_ADDRESS = /^https?:\/\/[^/]/i;
const INLINE_PICTURE = /^data:image\/(?:png|jpeg|gif|webp);base64,[a-z0-9+/]+={0,2}$/i;
// Control characters are dropped by address parsers, so "java\tscript:" would turn into a scheme.
const CONTROL = /\p{Cc}/u;

/** The address as it is when it can only show a picture, or null: then no picture is shown. */
export function safeImage(src: unknown): string | null {
  if (typeof src !== 'string' || src.trim() !== src || src === '') return null;
  if (CONTROL.test(src) || src.includes('\\')) return null;
  const scheme = SCHEME.exec(src)?.[1]?.toLowerCase();
  // A relative path stays inside this client: no other host ("//host") and no climbing out ("..").
  if (scheme === undefined) return src.startsWith('//') || src.split(/[/?#]/).some(climbsOut) ? null : src;
  if (scheme === 'http' || scheme === 'https') return WEB_ADDRESS.test(src) ? src : null;
  if (scheme === 'data') return INLINE_PICTURE.test(src) ? src : null;
  return null;
}

/** ".." in any of the spellings an address parser reads as the parent folder. */
function climbsOut(segment: string): boolean {
  return /^(?:\.|%2e){2}$/i.test(segment);
}
