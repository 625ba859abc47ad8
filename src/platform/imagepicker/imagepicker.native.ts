import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { rememberFileName } from '../files/filenames';
import type { ImagePickOptions, ImagePicker, PickedImage } from './imagepicker.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './imagepicker.types';

/** The gallery's own name for the picture, with its extension swapped for `extension`. */
function renamed(name: string | null | undefined, extension: string): string | undefined {
  if (name === null || name === undefined || name === '') return undefined;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${extension}`;
}

/** The picture scaled down, keeping its proportions, to fit the box; a smaller one stays as it is. */
async function fitted(
  asset: ExpoImagePicker.ImagePickerAsset,
  options: ImagePickOptions,
): Promise<PickedImage> {
  const scale = Math.min(
    1,
    asset.width > 0 ? options.maxWidth / asset.width : 1,
    asset.height > 0 ? options.maxHeight / asset.height : 1,
  );
  if (scale >= 1) {
    return { uri: asset.uri, name: asset.fileName ?? undefined, mimeType: asset.mimeType };
  }
  const context = ImageManipulator.manipulate(asset.uri);
  context.resize({
    width: Math.round(asset.width * scale),
    height: Math.round(asset.height * scale),
  });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: options.quality / 100, format: SaveFormat.JPEG });
  return { uri: saved.uri, name: renamed(asset.fileName, 'jpg'), mimeType: 'image/jpeg' };
}

async function launch(options: ImagePickOptions, multiple: boolean): Promise<PickedImage[]> {
  const result = await ExpoImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: multiple,
    quality: options.quality / 100,
    exif: false,
  });
  if (result.canceled) return [];
  const picked: PickedImage[] = [];
  for (const asset of result.assets) {
    const image = await fitted(asset, options);
    rememberFileName(image.uri, image.name);
    picked.push(image);
  }
  return picked;
}

/** The Android gallery through the system photo picker (no permission needed). */
export const imagePicker: ImagePicker = {
  async pickImage(options) {
    const [first] = await launch(options, false);
    return first ?? null;
  },
  pickMultiImage(options) {
    return launch(options, true);
  },
};
