import { readFileBytes } from '../platform/files/files';
import type { ImagePickOptions } from '../platform/imagepicker/imagepicker';
import { debugLog } from './log';
import { type PictureHeader, readPictureHeader } from './picturetype';
import { translate } from './strings';

export type PictureCheck =
  /** `size`: the picked file's length in bytes. */
  | { ok: true; picture: PictureHeader; size: number }
  /** `message`: what to tell the user, in their language. */
  | { ok: false; message: string };

/**
 * Whether a picked file may go out as a picture. The gallery hands out whatever file the user
 * chose (an SVG can carry script), so every picture picker asks this before anything is
 * uploaded or kept: the bytes must be a PNG, JPEG, WebP or GIF picture that fits the picker's
 * box.
 */
export async function checkPickedPicture(
  uri: string,
  box: Pick<ImagePickOptions, 'maxWidth' | 'maxHeight'>,
): Promise<PictureCheck> {
  let bytes: Uint8Array;
  try {
    bytes = await readFileBytes(uri);
  } catch (error) {
    debugLog('picked file cannot be read', error);
    return { ok: false, message: translate('notapicture') };
  }
  const picture = readPictureHeader(bytes);
  if (picture === undefined) return { ok: false, message: translate('notapicture') };
  if (picture.width > box.maxWidth || picture.height > box.maxHeight) {
    const message = translate('picturetoolarge', { width: box.maxWidth, height: box.maxHeight });
    return { ok: false, message };
  }
  return { ok: true, picture, size: bytes.length };
}
