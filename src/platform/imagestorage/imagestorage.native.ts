import { File, Paths } from 'expo-file-system';
import type { ImageStorage } from './imagestorage.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './imagestorage.types';

export const imageStorage: ImageStorage = {
  directory() {
    // The app's own files directory: no storage permission is needed to write there.
    return Paths.document.uri;
  },
  write(path, bytes) {
    const file = new File(path);
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
    return { path, uri: file.uri };
  },
};
