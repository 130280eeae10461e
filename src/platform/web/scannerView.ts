import { COVER } from './cover';

/** The full-screen camera view of a scan: plain DOM, so the first screen carries no extra component. */
export interface ScannerView {
  readonly video: HTMLVideoElement;
  showMessage(text: string): void;
  remove(): void;
}

export interface ScannerViewHandlers {
  cancel(): void;
  picture(file: File): void;
}

type Style = Partial<CSSStyleDeclaration>;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Style, text = ''): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  Object.assign(made.style, style);
  made.textContent = text;
  return made;
}

const buttonStyle: Style = {
  flex: '1',
  padding: '14px 0',
  border: '1px solid rgba(255,255,255,0.6)',
  borderRadius: '22px',
  background: 'rgba(0,0,0,0.35)',
  color: '#fff',
  fontSize: '16px',
};

export function openScannerView(handlers: ScannerViewHandlers): ScannerView {
  const root = element('div', {
    position: 'fixed',
    ...COVER,
    zIndex: '3000',
    background: '#000',
    color: '#fff',
    overflow: 'hidden',
    fontFamily: 'inherit',
  });
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', '扫一扫');

  const video = element('video', { position: 'absolute', ...COVER, width: '100%', height: '100%', objectFit: 'cover' });
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');

  // The shadow darkens everything outside the square the code is aimed into.
  const frame = element('div', {
    position: 'absolute',
    left: '50%',
    top: '42%',
    width: '64vmin',
    height: '64vmin',
    transform: 'translate(-50%, -50%)',
    border: '2px solid rgba(255,255,255,0.9)',
    borderRadius: '8px',
    boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)',
    pointerEvents: 'none',
  });

  const message = element('div', {
    position: 'absolute',
    left: '0',
    right: '0',
    top: 'calc(42% + 32vmin + 20px)',
    textAlign: 'center',
    fontSize: '15px',
    padding: '0 24px',
  });
  message.setAttribute('role', 'status');

  const bar = element('div', {
    position: 'absolute',
    left: '0',
    right: '0',
    bottom: '0',
    display: 'flex',
    padding: '16px 24px calc(16px + env(safe-area-inset-bottom))',
  });
  const cancel = element('button', buttonStyle, '取消');
  // A margin, not the bar's gap: flex gap came only with Chromium 84.
  const album = element('button', { ...buttonStyle, marginLeft: '16px' }, '从相册选择');
  for (const button of [cancel, album]) button.type = 'button';

  const chooser = element('input', { display: 'none' });
  chooser.type = 'file';
  chooser.accept = 'image/*';

  cancel.addEventListener('click', () => handlers.cancel());
  album.addEventListener('click', () => chooser.click());
  chooser.addEventListener('change', () => {
    const file = chooser.files?.[0];
    // Cleared so that choosing the same picture again fires once more.
    chooser.value = '';
    if (file) handlers.picture(file);
  });

  bar.append(cancel, album);
  root.append(video, frame, message, bar, chooser);
  document.body.append(root);

  return {
    video,
    showMessage: (text) => void (message.textContent = text),
    remove: () => root.remove(),
  };
}
