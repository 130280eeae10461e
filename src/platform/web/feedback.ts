// The toast and the dialog, with their styles, load after the first screen.
import type { Dialog, Log, Toast } from '../feedback';

type Controls = typeof import('./vantFeedback');
let controls: Promise<Controls> | null = null;

/** Loads the toast and the dialog; a failed load is tried again at the next use. */
export function loadFeedbackControls(): Promise<Controls> {
  controls ??= import('./vantFeedback').catch((error: unknown) => {
    controls = null;
    throw error;
  });
  return controls;
}

const failedToLoad = (error: unknown) => console.error('the toast and dialog controls did not load', error);

export const webToast: Toast = {
  show: (text, durationMs = 1500) =>
    void loadFeedbackControls().then(
      ({ showToast }) => void showToast({ message: text, duration: durationMs, forbidClick: false }),
      failedToLoad,
    ),
};

export const webDialog: Dialog = {
  show: async ({ title, text, cancel }) => {
    const { showConfirmDialog, showDialog } = await loadFeedbackControls();
    const options = { title, message: text, confirmButtonText: '确定', cancelButtonText: '取消', allowHtml: false };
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
