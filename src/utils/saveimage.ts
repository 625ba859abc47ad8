import { imageStorage, type StoredImage } from '../platform/imagestorage/imagestorage';
import { debugLog } from './log';

let lastStamp = -1;
let sameStampCount = 0;

// Named by the clock in milliseconds; a second picture within the same millisecond gets a
// suffix rather than overwriting the first.
function nextFileName(now: number): string {
  if (now === lastStamp) {
    sameStampCount += 1;
    return `${now}_${sameStampCount}.png`;
  }
  lastStamp = now;
  sameStampCount = 0;
  return `${now}.png`;
}

function join(directory: string, name: string): string {
  if (directory === '' || directory.endsWith('/')) return `${directory}${name}`;
  return `${directory}/${name}`;
}

/**
 * Downloads a picture and keeps it on the device. Answers the stored file, or null on any
 * failure, an answer outside 200-299 included (its body is an error page, not a picture).
 */
export async function saveImageInStorage(url: string): Promise<StoredImage | null> {
  try {
    const response = await fetch(url);
    if (response.status < 200 || response.status > 299) {
      throw new Error(`HTTP ${response.status}`);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    const path = join(imageStorage.directory(), nextFileName(Date.now()));
    return imageStorage.write(path, bytes);
  } catch (error) {
    debugLog('saveImageInStorage Exception ===> ', String(error));
    return null;
  }
}
