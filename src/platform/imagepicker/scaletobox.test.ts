import { gifBytes, jpegBytes, NOT_PICTURES, NOT_A_PICTURE } from '../../../jest/picturefixtures';
import { checkPickedPicture } from '../../utils/picturecheck';
import { readPictureHeader } from '../../utils/picturetype';
import { initStrings } from '../../utils/strings';
import { readFileBytes } from '../files/files.web';
import {
  imagePicker,
  imagePickerControl,
  resetImagePickerControl,
  standInImage,
} from './imagepicker.web';
import {
  canvasScaler,
  type PictureScaler,
  pictureScaling,
  renamedFor,
  sizeInBox,
} from './scaletobox';

const BOX = { quality: 100, maxWidth: 1000, maxHeight: 1000 };
const FULL = { quality: 100, maxWidth: Infinity, maxHeight: Infinity };

// Jest has no canvas: this scaler "draws" a JPEG header of the asked size, or a PNG one.
const headerScaler: PictureScaler = async (_bytes, from, size) =>
  from.format === 'jpeg'
    ? { bytes: jpegBytes(size.width, size.height), mimeType: 'image/jpeg' }
    : { bytes: pngHeader(size.width, size.height), mimeType: 'image/png' };

function pngHeader(width: number, height: number): Uint8Array {
  const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
  return new Uint8Array([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ...u32(13),
    ...[0x49, 0x48, 0x44, 0x52],
    ...u32(width),
    ...u32(height),
    ...[8, 2, 0, 0, 0],
  ]);
}

async function sizeOf(uri: string) {
  const header = readPictureHeader(await readFileBytes(uri));
  return header === undefined ? undefined : [header.width, header.height];
}

beforeAll(async () => {
  await initStrings('en');
});

beforeEach(() => {
  resetImagePickerControl();
  pictureScaling.scaler = headerScaler;
});

afterAll(() => {
  pictureScaling.scaler = canvasScaler;
});

describe('the size in the box', () => {
  it.each([
    [4000, 3000, [1000, 750]],
    [1600, 1200, [1000, 750]],
    [3000, 4000, [750, 1000]],
    [1001, 10, [1000, 10]],
    [5000, 1, [1000, 1]],
    [1000, 1000, undefined],
    [40, 30, undefined],
  ])('%i × %i goes to %j', (width, height, expected) => {
    const size = sizeInBox(width, height, BOX);
    expect(size === undefined ? undefined : [size.width, size.height]).toEqual(expected);
  });

  it.each([
    ['photo.JPG', 'image/jpeg', 'photo.JPG'],
    ['photo.jpeg', 'image/jpeg', 'photo.jpeg'],
    ['anim.gif', 'image/png', 'anim.png'],
    ['shot.webp', 'image/png', 'shot.png'],
    ['noextension', 'image/webp', 'noextension.webp'],
  ])('%s encoded as %s is named %s', (name, type, expected) => {
    expect(renamedFor(name, type)).toBe(expected);
  });
});

describe('the stand-in gallery with a box', () => {
  it('hands back a 4000 × 3000 photo scaled into the box under its name, and the check keeps it', async () => {
    imagePickerControl.next.push([standInImage(jpegBytes(4000, 3000), 'beach.jpg', 'image/jpeg')]);
    const picked = await imagePicker.pickImage(BOX);
    expect(picked).toMatchObject({ name: 'beach.jpg', mimeType: 'image/jpeg' });
    expect(await sizeOf(picked!.uri)).toEqual([1000, 750]);
    expect(await checkPickedPicture(picked!.uri, BOX)).toMatchObject({ ok: true });
  });

  it('scales each picture of a multiple pick; one that fits comes back as it was', async () => {
    const small = standInImage(jpegBytes(800, 600), 'small.jpg', 'image/jpeg');
    imagePickerControl.next.push([
      standInImage(gifBytes(2000, 4000), 'tall.gif', 'image/gif'),
      small,
    ]);
    const picked = await imagePicker.pickMultiImage(BOX);
    expect(picked.map((p) => p.name)).toEqual(['tall.png', 'small.jpg']);
    expect(await sizeOf(picked[0].uri)).toEqual([500, 1000]);
    expect(picked[1]).toBe(small);
  });

  it('without a box (profile, chat) the full picture comes back', async () => {
    const big = standInImage(jpegBytes(4000, 3000), 'full.jpg', 'image/jpeg');
    imagePickerControl.next.push([big]);
    expect(await imagePicker.pickImage(FULL)).toBe(big);
  });

  it.each(NOT_PICTURES)(
    '%s comes back as it was and is still refused',
    async (_c, bytes, name, type) => {
      const file = standInImage(bytes, name, type);
      imagePickerControl.next.push([file]);
      const picked = await imagePicker.pickImage(BOX);
      expect(picked).toBe(file);
      expect(await checkPickedPicture(picked!.uri, BOX)).toEqual({
        ok: false,
        message: NOT_A_PICTURE,
      });
    },
  );

  it('where nothing can draw, a large picture comes back whole and the check refuses it', async () => {
    pictureScaling.scaler = canvasScaler;
    const big = standInImage(jpegBytes(4000, 3000), 'beach.jpg', 'image/jpeg');
    imagePickerControl.next.push([big]);
    const picked = await imagePicker.pickImage(BOX);
    expect(picked).toBe(big);
    expect(await checkPickedPicture(picked!.uri, BOX)).toEqual({
      ok: false,
      message: 'This picture is too large. Please choose one of at most 1000 × 1000 pixels.',
    });
  });
});
