import { nextTick, onMounted, watch, type Ref } from 'vue';

// A report screen puts the caret into its first input. The `autofocus` attribute alone is ignored
// for an input that arrives after the page already has focus, so the view focuses it itself.

function focusFirstInput(box: HTMLElement | undefined): void {
  box?.querySelector('input')?.focus();
}

/** Focuses the first input inside `box` once the view is mounted. */
export function focusFirstInputOnMount(box: Readonly<Ref<HTMLElement | undefined>>): void {
  onMounted(() => focusFirstInput(box.value));
}

/** Focuses the first input inside `box` each time `shown` turns true, once the box is drawn. */
export function focusFirstInputWhenShown(box: Readonly<Ref<HTMLElement | undefined>>, shown: () => boolean): void {
  watch(shown, (now) => now && void nextTick(() => focusFirstInput(box.value)));
}
