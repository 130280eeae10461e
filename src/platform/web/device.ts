import type { Dialler, System } from '../device';

export const webDialler: Dialler = {
  dial(number) {
    // The number goes to the dialler as it stands, escaped only where an address needs it.
    const text = number.trim();
    if (text) window.location.href = `tel:${encodeURI(text).replace(/#/g, '%23')}`;
  },
};

export const webSystem: System = {
  osName() {
    const agent = navigator.userAgent;
    if (/android/i.test(agent)) return 'android';
    if (/iphone|ipad|ipod/i.test(agent)) return 'ios';
    if (/windows/i.test(agent)) return 'windows';
    if (/mac os/i.test(agent)) return 'macos';
    if (/linux/i.test(agent)) return 'linux';
    return 'unknown';
  },
  lockPortrait() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (to: string) => Promise<void> };
    // Browsers allow the lock only in full screen or an installed app; elsewhere the manifest asks for portrait.
    orientation?.lock?.('portrait-primary').catch(() => undefined);
  },
  secureContext: () => window.isSecureContext,
};
