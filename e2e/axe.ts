import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'];

/**
 * Text and background pairs whose colours the client must keep, though they fall short of the
 * contrast a sunny screen wants: the tab bar's two colours, the segments in the kit's "button"
 * style, the month calendar's "#f00" theme with the white day on it and the neighbouring months'
 * grey, and the pickers' "确定".
 */
export const KEPT_COLOUR_PAIRS: readonly (readonly [text: string, background: string])[] = [
  ['#7a7e83', '#ffffff'],
  ['#5f92ef', '#ffffff'],
  ['#ffffff', '#5f92ef'],
  ['#ff0000', '#ffffff'],
  ['#ffffff', '#ff0000'],
  ['#d4d4d4', '#ffffff'],
  ['#3377f4', '#ffffff'],
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const kept = (node: NodeResult) =>
  node.any.some(({ data }) => {
    const { fgColor, bgColor } = (data ?? {}) as ContrastData;
    return KEPT_COLOUR_PAIRS.some(([text, background]) => text === fgColor && background === bgColor);
  });

/** A finding as a line that says where it is: the rule, then each element's selector and message. */
function described(result: Result): string {
  const nodes = result.nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`);
  return [`${result.id} (${result.help})`, ...nodes].join('\n');
}

/** What axe finds wrong on the page as it is now, leaving out only the kept colour pairs. */
export async function axeFindings(page: Page): Promise<string[]> {
  // Screens beneath the top are hidden only when the push's 300 ms animation has ended.
  await page.waitForTimeout(450);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
      }),
    TAGS,
  );
  return results.violations
    .map((result) => (result.id === 'color-contrast' ? { ...result, nodes: result.nodes.filter((node) => !kept(node)) } : result))
    .filter((result) => result.nodes.length > 0)
    .map(described);
}
