import { showConfirmDialog, showDialog } from 'vant/es/dialog';
import { showToast } from 'vant/es/toast';
// Only the styles these need: the kit's style entries would bring an icon font.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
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
