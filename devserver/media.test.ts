/*
 * Checks that picture and clip names lead to files of the right format and size, and that drawing
 * is repeatable. Most cases go through pictureFor and videoFor, the lookups by name, and read the
 * header bytes of what comes back. The repeatability case calls the scene functions directly,
 * because pictureFor keeps its results and would hand back the same buffer twice.
 */
import { pictureFor, videoFor } from './media';
import { adPicture, exteriorScene, iconPicture, panoramaScene } from './scenes';

/**
 * A PNG starts with an 8-byte signature, then the IHDR chunk's length and type, 4 bytes each,
 * which puts the big-endian width at offset 16 and the height at 20.
 */
const sizeOf = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('generated pictures', () => {
  it.each([
    ['property/villa/12/cover', 640, 480],
    ['property/shop/5/photo-2', 640, 480],
    ['property/villa/12/panorama', 1024, 512],
    ['category/apartment', 96, 96],
    ['field/parking-space', 96, 96],
    ['avatar/ml-1', 128, 128],
    ['default_avatar', 128, 128],
    ['ads/banner-premium-listings', 1236, 240],
    ['ads/interstitial-open-house-weekend', 824, 600],
  ])('%s is a %i by %i PNG', (name, width, height) => {
    const media = pictureFor(`${name}.png`);
    expect(media?.contentType).toBe('image/png');
    expect(media?.bytes.subarray(1, 4).toString()).toBe('PNG');
    expect(sizeOf(media!.bytes)).toEqual([width, height]);
  });

  it('has the server banner in the shape of its box on a 412-point-wide phone', () => {
    const [width, height] = sizeOf(pictureFor('ads/banner-home-loans.png')!.bytes);
    // 1236 by 240 gives 5.15, the same as 412 / 80; one digit of precision allows a difference
    // below 0.05.
    expect(width / height).toBeCloseTo(412 / 80, 1);
  });

  it('draws the same bytes from the same seed, and other bytes from another', () => {
    const draws = [
      () => exteriorScene('villa', 7).png(),
      () => panoramaScene(7).png(),
      () => iconPicture('parking space').png(),
      () => adPicture('banner', 'home loans', 7).png(),
    ];
    for (const draw of draws) expect(draw().equals(draw())).toBe(true);
    expect(exteriorScene('villa', 7).png().equals(exteriorScene('villa', 8).png())).toBe(false);
  });

  it('answers no picture for a name it does not draw', () => {
    expect(pictureFor('property/villa/12/unknown.png')).toBeUndefined();
    expect(pictureFor('category/apartment.jpg')).toBeUndefined();
  });
});

describe('clips', () => {
  it.each(['reward-lorventa-pro.mp4', 'tour-12.mp4'])('%s is an MP4 file', (name) => {
    const media = videoFor(name);
    expect(media?.contentType).toBe('video/mp4');
    expect(media?.bytes.subarray(4, 8).toString()).toBe('ftyp');
  });

  it('serves the reward ad its own clip', () => {
    expect(videoFor('reward-lorventa-pro.mp4')!.bytes.equals(videoFor('tour-3.mp4')!.bytes)).toBe(
      false,
    );
    // The name pattern takes only lowercase letters, digits and single hyphens before `.mp4`, so
    // dots and slashes never reach the file path.
    expect(videoFor('../clips/reward.mp4')).toBeUndefined();
  });
});
