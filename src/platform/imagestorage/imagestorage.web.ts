import { recordCall } from '../calllog';
import type { ImageStorage } from './imagestorage.types';

/** The browser has no device storage: files live in memory for the run (tests read them here). */
export const storedImages = new Map<string, Uint8Array>();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export const imageStorage: ImageStorage = {
  directory() {
    return '';
  },
  write(path, bytes) {
    recordCall('imageStorage', 'write', path, bytes.length);
    storedImages.set(path, bytes.slice());
    return { path, uri: `data:image/png;base64,${toBase64(bytes)}` };
  },
};
