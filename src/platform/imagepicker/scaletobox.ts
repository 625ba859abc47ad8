import { type PictureHeader, isExtensionOf, readPictureHeader } from '../../utils/picturetype';
import { readFileBytes } from '../files/files.web';
import { makeStandInFile } from '../files/standinfiles';
import type { ImagePickOptions, PickedImage } from './imagepicker.types';

type Box = Pick<ImagePickOptions, 'maxWidth' | 'maxHeight'>;

export interface ScaledPicture {
  bytes: Uint8Array;
  mimeType: string;
}

/**
 * Draws a picture at `width` × `height` and encodes it (`quality` from 0 to 100, for the
 * formats that take one). Undefined where the environment cannot draw (Jest has no canvas).
 */
export type PictureScaler = (
  bytes: Uint8Array,
  from: PictureHeader,
  size: { width: number; height: number },
  quality: number,
) => Promise<ScaledPicture | undefined>;

/** The size a picture takes in the box, proportions kept; undefined when it already fits. */
export function sizeInBox(
  width: number,
  height: number,
  box: Box,
): { width: number; height: number } | undefined {
  if (width <= box.maxWidth && height <= box.maxHeight) return undefined;
  const scale = Math.min(box.maxWidth / width, box.maxHeight / height);
  return {
    width: Math.max(1, Math.min(box.maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(box.maxHeight, Math.round(height * scale))),
  };
}

// A canvas encodes JPEG and WebP with a quality; a GIF comes out as a PNG, as it does from
// the Android picker once scaled.
const outputType: Record<PictureHeader['format'], string> = {
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  png: 'image/png',
  gif: 'image/png',
};

function encode(
  bitmap: ImageBitmap,
  type: string,
  quality: number,
): Promise<Blob | null> | undefined {
  const { width, height } = bitmap;
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    context.drawImage(bitmap, 0, 0);
    return canvas.convertToBlob({ type, quality });
  }
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) return undefined;
  context.drawImage(bitmap, 0, 0);
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

export const canvasScaler: PictureScaler = async (bytes, from, size, quality) => {
  if (typeof createImageBitmap !== 'function') return undefined;
  const bitmap = await createImageBitmap(new Blob([bytes.slice()], { type: from.mimeType }), {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  });
  try {
    const blob = await encode(bitmap, outputType[from.format], quality / 100);
    if (blob === null || blob === undefined) return undefined;
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type };
  } finally {
    bitmap.close();
  }
};

/** What draws the scaled pictures; tests under Jest put a scaler of their own here. */
export const pictureScaling: { scaler: PictureScaler } = { scaler: canvasScaler };

const formats: Record<string, PictureHeader['format']> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** `name` with the extension of `mimeType`; a name already ending in one of its extensions stays. */
export function renamedFor(name: string, mimeType: string): string {
  const format = formats[mimeType] ?? 'png';
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  if (dot > 0 && isExtensionOf(format, name.slice(dot + 1))) return name;
  return `${stem}.${format === 'jpeg' ? 'jpg' : format}`;
}

/**
 * The picture the gallery hands back for a pick with a box: a PNG, JPEG, WebP or GIF picture
 * larger than the box comes back scaled down into it, proportions kept, as a new file under
 * its own name; anything else (a picture that fits, a file that is no picture, a picture this
 * environment cannot draw) comes back as it was, for the picture check to judge.
 */
export async function scaleToBox(
  image: PickedImage,
  options: ImagePickOptions,
): Promise<PickedImage> {
  // A pick for the full picture (profile, chat) has no box to fit.
  if (options.maxWidth === Infinity && options.maxHeight === Infinity) return image;
  let bytes: Uint8Array;
  try {
    bytes = await readFileBytes(image.uri);
  } catch {
    return image;
  }
  const header = readPictureHeader(bytes);
  if (header === undefined) return image;
  const size = sizeInBox(header.width, header.height, options);
  if (size === undefined) return image;
  const scaled = await pictureScaling
    .scaler(bytes, header, size, options.quality)
    .catch(() => undefined);
  if (scaled === undefined) return image;
  const name = renamedFor(image.name ?? `picture.${header.extension}`, scaled.mimeType);
  const uri = makeStandInFile(scaled.bytes, name, scaled.mimeType);
  return { uri, name, mimeType: scaled.mimeType };
}
