import { createApp, h, ref } from 'vue';
import { ActionSheet } from './actionSheet';
import type { PictureSize, PictureSource } from '../imagePicker';
import { holdBackKey } from './overlayBack';

// The dimmed layer takes taps but is no control a screen reader or the tab key should meet.
const QUIET_OVERLAY: { [attribute: string]: string | undefined } = { role: undefined, tabindex: undefined, 'aria-hidden': 'true' };

export interface PickChoice {
  source: PictureSource;
  size: PictureSize;
}

const SOURCE_NAMES: Record<PictureSource, string> = { camera: '拍照', album: '从相册选择' };

/** Every offered source with every offered size; the size is named only where there is a choice. */
export function pickChoices(sources: readonly PictureSource[], sizes: readonly PictureSize[]): (PickChoice & { name: string })[] {
  const offered = sizes.length ? sizes : (['compressed'] as const);
  return sources.flatMap((source) =>
    offered.map((size) => ({
      source,
      size,
      name: SOURCE_NAMES[source] + (size === 'original' && offered.length > 1 ? '（原图）' : ''),
    })),
  );
}

/**
 * Shows the choice as an action sheet. `onChosen` runs inside the worker's tap, so that it may
 * open the browser's file chooser; a cancel, a tap beside the sheet or the back key run `onCancel`.
 */
export function showPickerSheet(
  choices: readonly (PickChoice & { name: string })[],
  onChosen: (choice: PickChoice) => void,
  onCancel: () => void,
): void {
  const host = document.createElement('div');
  document.body.append(host);
  const show = ref(true);
  let settled = false;
  const back = holdBackKey(() => finish(null));
  function finish(choice: PickChoice | null): void {
    if (settled) return;
    settled = true;
    show.value = false;
    if (choice) onChosen(choice);
    else onCancel();
    void back.release();
  }
  const app = createApp({
    render: () =>
      h(ActionSheet, {
        show: show.value,
        actions: choices.map(({ name }) => ({ name })),
        cancelText: '取消',
        // Named as the button that opens it; the dimmed layer is no control of its own.
        'aria-label': '添加图片',
        overlayProps: QUIET_OVERLAY,
        // The sheet closes itself on a pick only after telling the cancel; we close it on the pick.
        closeOnClickAction: false,
        onSelect: (_action: unknown, index: number) => finish(choices[index] ?? null),
        onCancel: () => finish(null),
        'onUpdate:show': (open: boolean) => open || finish(null),
        onClosed: () => {
          app.unmount();
          host.remove();
        },
      }),
  });
  app.mount(host);
}
