/** Sets an attribute only where it differs, or removes it for null, so that a mend changes nothing twice. */
export function setAttributes(element: Element, attributes: Record<string, string | null>): void {
  for (const [name, value] of Object.entries(attributes)) {
    if (value === null) element.removeAttribute(name);
    else if (element.getAttribute(name) !== value) element.setAttribute(name, value);
  }
}

/**
 * Keeps the markup of a control that is not our own mended as it redraws: `mend` runs now and
 * after every change of its elements or their classes, where the control shows its state.
 */
export function keepMended(root: Element, mend: (root: Element) => void): () => void {
  const observer = new MutationObserver(run);
  function run(): void {
    // Our own changes are not watched, so a mend never sets off another.
    observer.disconnect();
    mend(root);
    observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class'] });
  }
  run();
  return () => observer.disconnect();
}

/** The sheet's dimmed layer, which takes taps but is no control a screen reader or the tab key should meet. */
// Attributes rather than the layer's own props, which have no word for them.
export const QUIET_OVERLAY: { [attribute: string]: string | undefined } = { role: undefined, tabindex: undefined, 'aria-hidden': 'true' };
