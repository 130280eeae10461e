import { watchEffect } from 'vue';
import type { Navigator } from './Navigator';

/** What was typed into the prerendered form's named inputs before the scripts arrived. */
export function typedBeforeScripts(container: Element): Record<string, string> {
  const typed: Record<string, string> = {};
  for (const input of container.querySelectorAll<HTMLInputElement>('input[name]')) {
    if (input.value !== '') typed[input.name] = input.value;
  }
  return typed;
}

export interface PageBeforeScripts {
  clientStarted?: boolean;
  tappedBeforeScripts?: Element;
}

/**
 * Marks the client as started and repeats a sign-in asked for on the prerendered form before
 * the scripts arrived (the page's inline script kept its button), now that the button works.
 */
export function repeatTapBeforeScripts(container: Element, page: PageBeforeScripts): void {
  page.clientStarted = true;
  const tapped = page.tappedBeforeScripts;
  page.tappedBeforeScripts = undefined;
  if (tapped instanceof HTMLElement && container.contains(tapped)) tapped.click();
}

/**
 * Whether the markup built into the page is the first screen as the client draws it now, so
 * that the client can take it over; otherwise (a stored session already moved on) it is drawn anew.
 */
export function canTakeOver(container: Element, navigator: Navigator): boolean {
  return container.hasChildNodes() && navigator.base?.entry.route === 'pages/login' && navigator.pushed.length === 0;
}

/** Runs `then` once the bottom screen has decided what it shows: a tab, or a form with nothing left to check. */
export function whenSettled(navigator: Navigator, then: () => void): void {
  let done = false;
  const stop = watchEffect(() => {
    const base = navigator.base;
    if (done || !base || base.model.settling) return;
    done = true;
    then();
    queueMicrotask(() => stop());
  });
}
