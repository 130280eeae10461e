// Part of `npm run lint`: the client's styles refuse what the oldest engines of package.json's
// browserslist (Chromium 80) lack and the CSS minifier does not lower for them. index.html's own
// style is not lowered at all, so there `inset` is refused too.
import { readFileSync } from 'node:fs';
import { filesUnder } from './files-under.mjs';

const RULES = [
  {
    pattern: /(?:^|[\s;{])(?:row-|column-)?gap\s*:/,
    message: 'gap: flex gap is missing before Chromium 84 and cannot be asked for, use margins',
  },
  { pattern: /:(?:where|is)\(/, message: ':where() and :is() are missing before Chromium 88' },
  {
    pattern: /(?:^|[\s;{])aspect-ratio\s*:/,
    message: 'aspect-ratio is missing before Chromium 88: give a fallback under @supports not (aspect-ratio: 1 / 1), or a padded box',
    unless: /@supports not \(aspect-ratio/,
  },
];
const PAGE_RULES = [
  ...RULES,
  { pattern: /(?:^|[\s;{])inset\s*:/, message: 'inset is missing before Chromium 87 and this style is not lowered: write the four edges' },
];

/** The style text of a file, with every other line blanked so that line numbers hold. */
function styles(path, text) {
  if (path.endsWith('.css')) return text;
  const kept = text.split('\n').map(() => '');
  for (const block of text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) {
    const first = text.slice(0, block.index + block[0].indexOf('>') + 1).split('\n').length - 1;
    block[1].split('\n').forEach((line, at) => (kept[first + at] = line));
  }
  return kept.join('\n');
}

const withoutComments = (css) => css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));

const files = [...filesUnder('src').filter((path) => /\.(vue|css)$/.test(path)), 'index.html'];
const problems = [];
for (const path of files) {
  const css = withoutComments(styles(path, readFileSync(path, 'utf8')));
  const rules = path === 'index.html' ? PAGE_RULES : RULES;
  css.split('\n').forEach((line, at) => {
    for (const rule of rules) {
      if (rule.pattern.test(line) && !(rule.unless && rule.unless.test(css))) problems.push(`${path}:${at + 1}  ${rule.message}`);
    }
  });
}
for (const problem of problems) console.error(problem);
if (problems.length) {
  console.error(`\n${problems.length} style problem${problems.length === 1 ? '' : 's'}`);
  process.exit(1);
}
