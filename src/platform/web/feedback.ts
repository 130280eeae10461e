import { showDialog, showConfirmDialog, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { Dialog, Log, Toast } from '../feedback';

export const webToast: Toast = {
  show: (text, durationMs = 1500) => void showToast({ message: text, duration: durationMs, forbidClick: false }),
};

export const webDialog: Dialog = {
  show: ({ title, text, cancel }) => {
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
