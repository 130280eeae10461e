// The toast and the dialog, with their styles, load after the first screen.
import type { Dialog, Log, Toast } from '../feedback';

type Controls = typeof import('./vantFeedback');
let controls: Promise<Controls> | null = null;
let allowLoading = () => {};
// They are no part of the first screen: a toast or dialog asked for before the start file lets
// them load (a version dialog at start, say) waits for it instead of being fetched with the form.
const loadingAllowed = new Promise<void>((resolve) => (allowLoading = resolve));

/** Loads the toast and the dialog, also for those asked for before; a failed load is tried again at the next use. */
export function loadFeedbackControls(): Promise<Controls> {
  allowLoading();
  controls ??= import('./vantFeedback').catch((error: unknown) => {
    controls = null;
    throw error;
  });
  return controls;
}

const feedbackControls = () => loadingAllowed.then(loadFeedbackControls);

const failedToLoad = (error: unknown) => console.error('the toast and dialog controls did not load', error);

export const webToast: Toast = {
  show: (text, durationMs = 1500) =>
    void feedbackControls().then(
      ({ showToast }) => void showToast({ message: text, duration: durationMs, forbidClick: false }),
      failedToLoad,
    ),
};

export const webDialog: Dialog = {
  show: async ({ title, text, cancel }) => {
    const { showConfirmDialog, showDialog } = await feedbackControls();
    // The dialog names itself by its title, since the kit's own reference names no element, and
    // its "确定" takes a blue that reads on white in the sun, where the kit's own is too light.
    const options = {
      title,
      message: text,
      confirmButtonText: '确定',
      confirmButtonColor: '#2563eb',
      cancelButtonText: '取消',
      allowHtml: false,
      'aria-labelledby': undefined,
      'aria-label': title || text,
    };
    const shown = cancel ? showConfirmDialog(options) : showDialog(options);
    return shown.then(
      () => 'confirm' as const,
      () => 'cancel' as const,
    );
  },
};

export const webLog: Log = {
  info: (message, detail) => console.info(message, detail ?? ''),
  error: (message, detail) => console.error(message, detail ?? ''),
};
