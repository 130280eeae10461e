import type { Scanner } from '../scanner';
import { cancelled, failed, ok, type Outcome } from '../result';
import { forgetDetector, loadDetector } from './barcodeDecoder';
import { holdBackKey } from './overlayBack';
import { openScannerView } from './scannerView';

const SCAN_EVERY_MS = 200;

let scanOpen = false;

function scan(): Promise<Outcome<string>> {
  // A second tap while the camera view is up must not open a second camera.
  if (scanOpen) return Promise.resolve(failed('a scan is already open'));
  scanOpen = true;
  return new Promise((resolve) => {
    let closed = false;
    let stream: MediaStream | null = null;
    let frame = 0;
    let busy = false;
    let lastTry = -Infinity;
    let broken = false;

    const back = holdBackKey(() => finish(cancelled()));
    const view = openScannerView({ cancel: () => finish(cancelled()), picture: (file) => void readPicture(file) });
    const decoder = loadDetector();
    decoder.catch(() => {
      broken = true;
      view.showMessage('无法加载识别组件');
    });

    function finish(outcome: Outcome<string>) {
      if (closed) return;
      closed = true;
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((track) => track.stop());
      view.video.srcObject = null;
      view.remove();
      if (broken) void forgetDetector().catch(() => undefined);
      scanOpen = false;
      void back.release().then(() => resolve(outcome));
    }

    const cannotRun = (error: unknown) => error instanceof DOMException && error.name === 'NotSupportedError';

    async function readPicture(file: File) {
      view.showMessage('');
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(file);
      } catch {
        return void (closed || view.showMessage('未识别到条码'));
      }
      try {
        const codes = await (await decoder).detect(bitmap);
        if (codes[0]) return finish(ok(codes[0].rawValue));
      } catch (error) {
        if (cannotRun(error)) broken = true;
      } finally {
        bitmap.close();
      }
      if (!closed) view.showMessage('未识别到条码');
    }

    // Each frame's try runs on its own; what it meets it handles itself.
    const nextFrame = (now: number) => void tryFrame(now);

    async function tryFrame(now: number) {
      frame = requestAnimationFrame(nextFrame);
      const video = view.video;
      if (busy || broken || now - lastTry < SCAN_EVERY_MS || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
      busy = true;
      lastTry = now;
      try {
        const codes = await (await decoder).detect(video);
        if (codes[0] && !closed) finish(ok(codes[0].rawValue));
      } catch (error) {
        // A frame that cannot be read is skipped; a decoder that cannot run stops the loop.
        if (cannotRun(error)) {
          broken = true;
          view.showMessage('无法加载识别组件');
        }
      } finally {
        busy = false;
      }
    }

    async function startCamera() {
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera access');
        const opened = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        if (closed) return opened.getTracks().forEach((track) => track.stop());
        stream = opened;
        view.video.srcObject = opened;
        await view.video.play();
        if (!closed) frame = requestAnimationFrame(nextFrame);
      } catch {
        if (!closed) view.showMessage('无法打开相机');
      }
    }

    void startCamera();
  });
}

export const webScanner: Scanner = { scan };
