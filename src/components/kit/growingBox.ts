/** The boxes around `element` that scroll, innermost first. */
function scrollingBoxes(element: Element): Element[] {
  const boxes: Element[] = [];
  for (let box = element.parentElement; box; box = box.parentElement) {
    if (box.scrollHeight > box.clientHeight) boxes.push(box);
  }
  return boxes;
}

/**
 * Fits a text box's height to its text. Measuring shrinks the box for a moment, which would
 * pull every scrolling box around it back towards its top; their positions are put back at once.
 */
export function fitHeight(box: HTMLTextAreaElement): void {
  const kept = scrollingBoxes(box).map((scroller) => [scroller, scroller.scrollTop] as const);
  box.style.height = 'auto';
  box.style.height = `${box.scrollHeight}px`;
  for (const [scroller, top] of kept) scroller.scrollTop = top;
}
