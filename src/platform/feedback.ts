/** Toasts never carry an icon. */
export interface Toast {
  show(text: string, durationMs?: number): void;
}

export interface DialogOptions {
  title: string;
  text: string;
  /** Offer a cancel button beside the confirm button. */
  cancel?: boolean;
}

/** A modal dialog with the phone's standard "确定" and "取消" labels. */
export interface Dialog {
  show(options: DialogOptions): Promise<'confirm' | 'cancel'>;
}

/** Developer messages; never shown to the worker. */
export interface Log {
  info(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}
