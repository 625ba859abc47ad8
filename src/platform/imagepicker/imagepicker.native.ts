import * as ExpoImagePicker from 'expo-image-picker';
import type { ImagePickOptions, ImagePicker, PickedImage } from './imagepicker.types';

async function launch(options: ImagePickOptions, multiple: boolean): Promise<PickedImage[]> {
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: multiple,
    quality: options.quality / 100,
    exif: false,
  });
  if (result.canceled) return [];
  // The library has no size cap; pictures come as the gallery holds them.
  return result.assets.map((asset) => ({ uri: asset.uri }));
}

/** The Android gallery through expo-image-picker (the system photo picker, no permission). */
export const imagePicker: ImagePicker = {
  async pickImage(options) {
    const [first] = await launch(options, false);
    return first ?? null;
  },
  pickMultiImage(options) {
    return launch(options, true);
  },
};
