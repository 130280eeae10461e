/**
 * Enter or Space on a focused element that is drawn as a button or an option without being a
 * native button taps it, as they would a native one. Bound once on a container of many rows.
 */
export function pressOnKeys(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target instanceof HTMLButtonElement) return;
  if (!['button', 'option'].includes(target.getAttribute('role') ?? '')) return;
  // Space would scroll the screen, and a held Enter would tap again and again.
  event.preventDefault();
  if (!event.repeat) target.click();
}
