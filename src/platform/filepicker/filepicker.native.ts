import * as DocumentPicker from 'expo-document-picker';
import { rememberFileName } from '../files/filenames';
import type { FilePicker } from './filepicker.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './filepicker.types';

/** One file of any type through the system document picker, copied where the app can read it. */
export const filePicker: FilePicker = {
  async pickFile() {
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    const [asset] = result.assets;
    if (asset === undefined) return null;
    rememberFileName(asset.uri, asset.name);
    return { uri: asset.uri, name: asset.name, size: asset.size, mimeType: asset.mimeType };
  },
};
