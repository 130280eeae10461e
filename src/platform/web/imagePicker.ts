import type { ImagePicker, PickedPictures, PickOptions } from '../imagePicker';
import { cancelled, failed, ok, type Outcome } from '../result';
import { webLog } from './feedback';
import type { PickChoice } from './pickerSheet';

// The sheet and the compression are loaded when a picture is first picked, not with the first screen.
const loadSheet = () => import('./pickerSheet');
const loadPictures = () => Promise.all([import('./compressor'), import('./pictureCompression')]);

/** The browser's file chooser for one pick; null when the worker closes it without a file. */
function chooseFiles({ source }: PickChoice, count: number): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = source === 'album' && count > 1;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files && input.files.length ? [...input.files] : null));
    input.addEventListener('cancel', () => done(null));
    document.body.append(input);
    input.click();
  });
}

async function localAddresses(files: readonly File[], { size }: PickChoice): Promise<string[]> {
  const [{ createCompressor }, { decodes }] = await loadPictures();
  const compressor = size === 'compressed' ? createCompressor() : null;
  const addresses: string[] = [];
  try {
    for (const file of files) {
      if (file.type !== '' && !file.type.startsWith('image/')) {
        webLog.error(`image picker: ${file.type} is not a picture, left out`);
        continue;
      }
      const picture = compressor ? await compressor.compress(file) : (await decodes(file)) ? file : null;
      if (!picture) {
        webLog.error('image picker: a picture that cannot be decoded was left out');
        continue;
      }
      addresses.push(URL.createObjectURL(picture));
    }
  } finally {
    compressor?.dispose();
  }
  return addresses;
}

export const webImagePicker: ImagePicker = {
  async pick(options: PickOptions): Promise<Outcome<PickedPictures>> {
    const count = Math.max(0, Math.trunc(options.count) || 0);
    if (count === 0 || options.sources.length === 0) return cancelled();
    const { pickChoices, showPickerSheet } = await loadSheet();
    const chosen = await new Promise<{ choice: PickChoice; files: Promise<File[] | null> } | null>((resolve) =>
      showPickerSheet(
        pickChoices(options.sources, options.sizes),
        (choice) => resolve({ choice, files: chooseFiles(choice, count) }),
        () => resolve(null),
      ),
    );
    const files = chosen && (await chosen.files);
    if (!chosen || !files) return cancelled();
    try {
      return ok({ addresses: await localAddresses(files.slice(0, count), chosen.choice), leftOut: Math.max(0, files.length - count) });
    } catch (error) {
      webLog.error(`image picker: ${String(error)}`);
      return failed('the pictures could not be read');
    }
  },
};
