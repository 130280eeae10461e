import type { ImageViewer } from '../imageViewer';
import { holdBackKey } from './overlayBack';

// The viewer is loaded when a picture is first tapped, not with the first screen.
const loadPreview = () => import('./imagePreview').then((module) => module.showImagePreview);

export const webImageViewer: ImageViewer = {
  preview(urls, index) {
    if (urls.length === 0) return;
    const startPosition = Math.min(Math.max(0, Math.trunc(index) || 0), urls.length - 1);
    void loadPreview().then((showImagePreview) => {
      // The back key closes the viewer only, not the screen beneath it as well.
      const back = holdBackKey(() => viewer?.close());
      const viewer = showImagePreview({
        images: [...urls],
        startPosition,
        closeable: false,
        closeOnPopstate: false,
        onClose: () => void back.release(),
      }) as { close(): void } | undefined;
    });
  },
};
