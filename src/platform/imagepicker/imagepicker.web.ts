import { recordCall } from '../calllog';
import { rememberFileName } from '../files/filenames';
import { makeStandInFile } from '../files/standinfiles';
import { solidPng, standInColors } from '../standinpicture';
import type { ImagePicker, ImagePickOptions, PickedImage } from './imagepicker.types';
import { scaleToBox } from './scaletobox';

/**
 * What the stand-in gallery answers. `next`: the answers of the coming picks, one list per
 * pick, taken in turn (an empty list is a cancelled pick); when it runs out, each pick gets
 * `count` newly made pictures. `fail`: the picker itself fails. A queued answer may be any
 * file (a page makes one with `URL.createObjectURL`); its `name` is the name it is sent under.
 */
export interface ImagePickerControl {
  next: PickedImage[][];
  count: number;
  fail: boolean;
}

function defaults(): ImagePickerControl {
  return { next: [], count: 1, fail: false };
}

export const imagePickerControl: ImagePickerControl = defaults();
let made = 0;

export function resetImagePickerControl(): void {
  Object.assign(imagePickerControl, defaults());
  made = 0;
}

declare global {
  // Browser tests steer the picker from the page (`window.__lorventaImagePicker = {...}`).
  var __lorventaImagePicker: Partial<ImagePickerControl> | undefined;
}

/** A picked file of these bytes, as the gallery would hand it out. */
export function standInImage(bytes: Uint8Array, name: string, mimeType: string): PickedImage {
  return { uri: makeStandInFile(bytes, name, mimeType), name, mimeType };
}

/** A new 40x30 picture in the next colour. */
export function makeStandInImage(): PickedImage {
  const color = standInColors[made % standInColors.length];
  made += 1;
  return standInImage(solidPng(40, 30, color), `picture-${made}.png`, 'image/png');
}

// Like the Android gallery, a picture larger than the pick's box comes back scaled into it.
async function handedOut(picked: PickedImage[], options: ImagePickOptions): Promise<PickedImage[]> {
  const out: PickedImage[] = [];
  for (const image of picked) {
    rememberFileName(image.uri, image.name);
    out.push(await scaleToBox(image, options));
  }
  return out;
}

async function answer(fallbackCount: number, options: ImagePickOptions): Promise<PickedImage[]> {
  const page = globalThis.__lorventaImagePicker;
  if (page?.fail ?? imagePickerControl.fail) throw new Error('the gallery is not available');
  const queue = page?.next ?? imagePickerControl.next;
  const queued = queue.shift();
  if (queued !== undefined) return handedOut(queued.slice(0, fallbackCount), options);
  const count = page?.count ?? imagePickerControl.count;
  return handedOut(
    Array.from({ length: Math.min(count, fallbackCount) }, makeStandInImage),
    options,
  );
}

export const imagePicker: ImagePicker = {
  async pickImage(options) {
    recordCall('imagePicker', 'pickImage', options);
    return (await answer(1, options))[0] ?? null;
  },
  async pickMultiImage(options) {
    recordCall('imagePicker', 'pickMultiImage', options);
    return answer(Number.MAX_SAFE_INTEGER, options);
  },
};
