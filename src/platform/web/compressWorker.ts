/// <reference lib="webworker" />
import { compressPicture } from './pictureCompression';

// One picture in, its compressed form (or null when it does not decode) out, tagged with its number.
self.onmessage = async (event: MessageEvent<{ id: number; picture: Blob }>) => {
  const { id, picture } = event.data;
  let result: Blob | null = null;
  try {
    result = await compressPicture(picture);
  } catch {
    result = null;
  }
  self.postMessage({ id, result });
};
