import type { Page } from '@playwright/test';

/**
 * Large text as a phone's system font size gives it: every element's computed font size and fixed
 * line height multiplied, as Chromium's text autosizing applies the font scale. Run it again once
 * the screen has changed; it first undoes what it did before, so nothing is scaled twice.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.evaluate((factor) => {
    type Scaled = [HTMLElement, string, string][];
    const held = window as unknown as { scaledText?: Scaled };
    for (const [element, fontSize, lineHeight] of held.scaledText ?? []) {
      element.style.fontSize = fontSize;
      element.style.lineHeight = lineHeight;
    }
    const elements = [...document.querySelectorAll<HTMLElement>('body *')];
    const computed = elements.map((element) => {
      const style = getComputedStyle(element);
      return [element, parseFloat(style.fontSize), style.lineHeight] as const;
    });
    held.scaledText = elements.map((element) => [element, element.style.fontSize, element.style.lineHeight]);
    for (const [element, fontSize, lineHeight] of computed) {
      element.style.setProperty('font-size', `${fontSize * factor}px`, 'important');
      if (lineHeight.endsWith('px')) element.style.setProperty('line-height', `${parseFloat(lineHeight) * factor}px`, 'important');
    }
  }, factor);
}

/** Records every text a canvas draws, with the box it takes in the canvas's own pixels. Call before the page loads. */
export async function recordCanvasText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const drawn: { canvas: string; text: string; left: number; right: number; top: number; bottom: number }[] = [];
    (window as unknown as { canvasText: typeof drawn }).canvasText = drawn;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (
      this: CanvasRenderingContext2D,
      text: string,
      x: number,
      y: number,
      maxWidth?: number,
    ) {
      const metrics = this.measureText(text);
      const m = this.getTransform();
      const left = x - metrics.actualBoundingBoxLeft;
      const right = x + metrics.actualBoundingBoxRight;
      const top = y - metrics.actualBoundingBoxAscent;
      const bottom = y + metrics.actualBoundingBoxDescent;
      const name = this.canvas.closest('[data-canvas]')?.getAttribute('data-canvas') ?? '';
      drawn.push({
        canvas: name,
        text,
        left: m.a * left + m.e,
        right: m.a * right + m.e,
        top: m.d * top + m.f,
        bottom: m.d * bottom + m.f,
      });
      return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth);
    };
  });
}

/** The texts a canvas drew since the page loaded that were cut short, lie partly outside it, or over one another. */
export async function cutCanvasText(page: Page, canvas: string): Promise<{ texts: string[]; faults: string[] }> {
  return page.evaluate((name) => {
    const element = document.querySelector(`[data-canvas="${name}"] canvas`) as HTMLCanvasElement;
    const drawn = (
      window as unknown as { canvasText: { canvas: string; text: string; left: number; right: number; top: number; bottom: number }[] }
    ).canvasText;
    const mine = drawn.filter((text) => text.canvas === name);
    const faults = mine
      .filter((t) => /…|\.\.\.$/.test(t.text) || t.left < -1 || t.top < -1 || t.right > element.width + 1 || t.bottom > element.height + 1)
      .map((t) => `"${t.text}" at ${Math.round(t.left)}–${Math.round(t.right)} of ${element.width}`);
    // Only the latest drawing counts: a chart drawn anew covers the one before.
    const latest = mine.slice(mine.map((t) => t.text).lastIndexOf(mine[0]?.text ?? ''));
    for (let i = 0; i < latest.length; i++) {
      for (let j = i + 1; j < latest.length; j++) {
        const [a, b] = [latest[i]!, latest[j]!];
        if (Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1)
          faults.push(`"${a.text}" and "${b.text}" overlap`);
      }
    }
    return { texts: mine.map((t) => t.text), faults };
  }, canvas);
}

/**
 * What a worker could not read under `root`: text cut off by an element that clips it, text that
 * runs past the window's sides, text cut short with an ellipsis, a placeholder wider than its
 * input, texts drawn over one another or over a control they do not belong to, and a screen that
 * scrolls sideways. Text under `ignore` (a watermark, say) is left out.
 */
export async function unreadableText(page: Page, root: string, ignore = ''): Promise<string[]> {
  return page.evaluate(
    ({ root, ignore }) => {
      const faults: string[] = [];
      const width = document.documentElement.clientWidth;
      const name = (element: Element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`;
      const shown = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      for (const scroller of [document.scrollingElement!, ...document.querySelectorAll('.screen:not(.covered)')]) {
        if (scroller.scrollWidth > scroller.clientWidth + 1)
          faults.push(`${name(scroller)} scrolls sideways: ${scroller.scrollWidth} > ${scroller.clientWidth}`);
      }
      // What a scroller or a clipping box hides is neither read nor in the way of other text.
      const visiblePart = (from: Element | null, rect: DOMRect): DOMRect[] => {
        let [left, right, upper, lower] = [rect.left, rect.right, rect.top, rect.bottom];
        for (let clip = from; clip && clip !== document.documentElement; clip = clip.parentElement) {
          const { overflowX, overflowY } = getComputedStyle(clip);
          const box = clip.getBoundingClientRect();
          if (overflowX !== 'visible') [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
          if (overflowY !== 'visible') [upper, lower] = [Math.max(upper, box.top), Math.min(lower, box.bottom)];
        }
        return right - left > 0.5 && lower - upper > 0.5 ? [new DOMRect(left, upper, right - left, lower - upper)] : [];
      };
      const readerOnly = (element: Element) => {
        for (let box: Element | null = element; box && box !== document.documentElement; box = box.parentElement) {
          const style = getComputedStyle(box);
          const { width, height } = box.getBoundingClientRect();
          if ((style.clipPath !== 'none' && style.clipPath !== '') || (width <= 1 && height <= 1 && style.overflow !== 'visible'))
            return true;
        }
        return false;
      };
      const top = [...document.querySelectorAll(root)].filter(shown).at(-1);
      if (!top) return [`nothing matches ${root}`];

      const texts: { node: Text; rects: DOMRect[] }[] = [];
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const element = node.parentElement!;
        if (!node.data.trim() || (ignore && element.closest(ignore)) || !shown(element)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0.5 && rect.height > 0.5);
        if (!rects.length) continue;
        // Text kept for a screen reader only draws nothing.
        if (readerOnly(element)) continue;
        texts.push({ node, rects: rects.flatMap((rect) => visiblePart(element.parentElement, rect)) });
        const text = `"${node.data.trim()}"`;
        if (rects.some((rect) => rect.left < -1 || rect.right > width + 1)) faults.push(`${text} runs past the window`);
        // A number or code breaks only where it is longer than its line.
        for (const run of node.data.matchAll(/[0-9A-Za-z][0-9A-Za-z.:/-]{4,}/g)) {
          const part = document.createRange();
          part.setStart(node, run.index!);
          part.setEnd(node, run.index! + run[0].length);
          const pieces = [...part.getClientRects()].filter((rect) => rect.width > 0.5);
          const lines = new Set(pieces.map((rect) => Math.round(rect.top)));
          const runWidth = pieces.reduce((sum, rect) => sum + rect.width, 0);
          const block = element.closest('p, div, li, td, th, button, section') ?? element;
          if (lines.size > 1 && runWidth < block.clientWidth) faults.push(`"${run[0]}" breaks inside`);
        }
        const style = getComputedStyle(element);
        if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) faults.push(`${text} is cut short`);
        // A vertical scroller shows the rest as the worker scrolls, and what holds it clips the scroller, not
        // the text; a sideways scroller does not count as readable.
        let scrolled = false;
        for (let clip = element.parentElement as Element | null; clip && clip !== document.documentElement; clip = clip.parentElement) {
          const { overflowX, overflowY } = getComputedStyle(clip);
          const clipsX = overflowX !== 'visible';
          const clipsY = !scrolled && (overflowY === 'hidden' || overflowY === 'clip');
          scrolled ||= overflowY === 'auto' || overflowY === 'scroll';
          if (!clipsX && !clipsY) continue;
          const box = clip.getBoundingClientRect();
          const left = box.left + clip.clientLeft;
          const upper = box.top + clip.clientTop;
          const outside = rects.some(
            (rect) =>
              (clipsX && (rect.left < left - 1 || rect.right > left + clip.clientWidth + 1)) ||
              (clipsY && (rect.top < upper - 1 || rect.bottom > upper + clip.clientHeight + 1)),
          );
          if (outside) {
            faults.push(`${text} is clipped by ${name(clip)}`);
            break;
          }
        }
      }

      for (const input of top.querySelectorAll('input')) {
        if (!input.placeholder || input.value || !shown(input)) continue;
        const style = getComputedStyle(input, '::placeholder');
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = input.clientWidth - parseFloat(getComputedStyle(input).paddingLeft) - parseFloat(getComputedStyle(input).paddingRight);
        const needed = context.measureText(input.placeholder).width;
        if (needed > room + 1) faults.push(`placeholder "${input.placeholder}" needs ${Math.round(needed)} px of ${Math.round(room)}`);
      }

      // Lines of one text may touch; a real overlap covers a good part of the smaller text's height.
      const overlap = (a: DOMRect, b: DOMRect) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.3 * Math.min(a.height, b.height);
      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          const [a, b] = [texts[i]!, texts[j]!];
          if (a.rects.some((ra) => b.rects.some((rb) => overlap(ra, rb))))
            faults.push(`"${a.node.data.trim()}" and "${b.node.data.trim()}" overlap`);
        }
      }
      const controls = [...top.querySelectorAll('button, [role="button"], input, a[href]')].filter(shown);
      for (const control of controls) {
        const [box] = visiblePart(control.parentElement, control.getBoundingClientRect());
        if (!box) continue;
        for (const { node, rects } of texts) {
          const label = node.parentElement!.closest('label');
          const ownLabel = label !== null && control instanceof HTMLInputElement && [...(control.labels ?? [])].includes(label);
          if (ownLabel || control.contains(node) || node.parentElement!.closest('button, [role="button"]')?.contains(control)) continue;
          if (rects.some((rect) => overlap(rect, box))) faults.push(`"${node.data.trim()}" lies over ${name(control)}`);
        }
      }
      return faults;
    },
    { root, ignore },
  );
}
