/**
 * The home menu's icon style and picture come from the server, so only what cannot load
 * anything, run anything or escape the icon frame is let through.
 */

const STYLE_NAMES = new Set(['background', 'background-color', 'border', 'border-radius', 'box-shadow', 'color', 'opacity', 'padding']);

// Checked before the value pattern so that these stay out even if the pattern is widened one day.
const HOSTILE_VALUE = /url\(|expression\(|image-set\(|element\(|\\|@|javascript:|</i;

const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);
const GRADIENTS = new Set(['linear-gradient', 'radial-gradient']);

/** The icon face's size in CSS pixels: no length of the server's style may reach beyond it. */
export const ICON_FACE_PX = 52;
const PX_PER_EM = 16;

// One token of a plain value: spaces, a comma, a slash, a hex colour, a number with its unit,
// a keyword (with "(" when it opens a function) or a closing parenthesis. Words, numbers and
// colours must end where a separator begins, so "10pxsolid" or "#fffz" is not a value.
// Viewport units are not among the units: a tile's look is measured by its frame, never the screen.
const END = String.raw`(?![\w.#-])`;
const TOKEN = new RegExp(
  String.raw`\s+|,|\/|\)|#[0-9a-f]+${END}|[+-]?(?:\d+(?:\.\d+)?|\.\d+)(?:px|em|rem|%|deg|turn)?${END}|[a-z]+(?:-[a-z]+)*(?:\(|${END})`,
  'giy',
);
const HEX_LENGTHS = new Set([4, 5, 7, 9]);
const MAX_VALUE_LENGTH = 400;

/** The declarations of a style text that are known to be harmless, as an object for `:style`. */
export function safeStyle(text: unknown): Record<string, string> {
  const style: Record<string, string> = {};
  if (typeof text !== 'string') return style;
  for (const declaration of splitDeclarations(text)) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (STYLE_NAMES.has(name) && isPlainValue(value)) style[name] = value;
  }
  return style;
}

/** Splits on ";" outside parentheses and quotes, so that a ";" inside rgb(...) or "..." stays put. */
function splitDeclarations(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (quote) {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(') depth++;
    else if (char === ')') depth = Math.max(0, depth - 1);
    else if (char === ';' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** Colours, lengths, keywords and gradients of those; nothing else. */
function isPlainValue(value: string): boolean {
  if (value === '' || value.length > MAX_VALUE_LENGTH || HOSTILE_VALUE.test(value)) return false;
  const open: string[] = [];
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < value.length) {
    const match = TOKEN.exec(value);
    if (!match) return false;
    const token = match[0].toLowerCase();
    const inside = open[open.length - 1];
    if (token.endsWith('(')) {
      const name = token.slice(0, -1);
      const allowed =
        inside === undefined ? COLOUR_FUNCTIONS.has(name) || GRADIENTS.has(name) : GRADIENTS.has(inside) && COLOUR_FUNCTIONS.has(name);
      if (!allowed) return false;
      open.push(name);
    } else if (token === ')') {
      if (!open.pop()) return false;
    } else if (token === '/') {
      if (!inside || !COLOUR_FUNCTIONS.has(inside)) return false;
    } else if (token.startsWith('#') && !HEX_LENGTHS.has(token.length)) return false;
    else if (beyondTheFace(token)) return false;
  }
  return open.length === 0;
}

/** A length longer than the icon face, which would paint over the tiles around it. */
function beyondTheFace(token: string): boolean {
  const length = /^[+-]?(\d+(?:\.\d+)?|\.\d+)(px|r?em)$/.exec(token);
  if (!length) return false;
  const px = Number(length[1]) * (length[2] === 'px' ? 1 : PX_PER_EM);
  return px > ICON_FACE_PX;
}
