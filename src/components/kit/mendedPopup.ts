import { nextTick, onBeforeUnmount, ref, unref, watch, type Ref } from 'vue';
import { keepMended } from './markupMend';

/**
 * The template ref of a kit sheet whose markup `mend` keeps mended from its first opening on,
 * once the sheet has drawn itself, until the host closes.
 */
export function useMendedPopup(shown: () => boolean, mend: (root: Element) => void) {
  // The sheet hands out its element as a ref of its own.
  const popup = ref<{ popupRef?: Ref<HTMLElement | undefined> | HTMLElement }>();
  let stop: (() => void) | null = null;
  watch(
    shown,
    async (show) => {
      await nextTick();
      const element = unref(popup.value?.popupRef);
      if (show && !stop && element) stop = keepMended(element, mend);
    },
    { immediate: true },
  );
  onBeforeUnmount(() => stop?.());
  return popup;
}
