import { seedOf } from './fixtures/prng';
import type { Raster } from './raster';
import {
  adPicture,
  avatarPicture,
  clipFrames,
  defaultAvatar,
  exteriorScene,
  iconPicture,
  interiorScene,
  panoramaScene,
  placeholderPicture,
} from './scenes';
import { encodeMp4 } from './video';

// Generated pictures and clips, named by their address: the address says what to draw, and the
// seed is the address itself, so every picture is the same on every run. Drawn on first request.

export interface Media {
  contentType: string;
  bytes: Buffer;
}

const SLUG = '[a-z0-9]+(?:-[a-z0-9]+)*';

const PICTURES: Array<[RegExp, (m: RegExpMatchArray, path: string) => Raster]> = [
  [/^default_avatar$/, () => defaultAvatar()],
  [/^no_image$/, () => placeholderPicture()],
  [
    new RegExp(`^property/(${SLUG})/(\\d{1,6})/(cover|panorama|photo-(\\d{1,2}))$`),
    (m, path) => {
      const [, kind, , picture, photo] = m;
      const seed = seedOf(path);
      if (picture === 'panorama') return panoramaScene(seed);
      if (picture === 'cover' || photo === '1' || kind === 'plot') return exteriorScene(kind, seed);
      return interiorScene(kind, seed);
    },
  ],
  [new RegExp(`^(?:category|field|pages|notification)/(${SLUG})$`), (m) => iconPicture(m[1])],
  [/^avatar\/([a-z]{1,2})-(\d{1,6})$/, (m) => avatarPicture(m[1], Number(m[2]))],
  [
    new RegExp(`^ads/(banner|interstitial|reward)-(${SLUG})$`),
    (m, path) => adPicture(m[1], m[2].replace(/-/g, ' '), seedOf(path)),
  ],
];

const cache = new Map<string, Media>();
const CACHE_LIMIT = 300;

function remember(key: string, make: () => Media): Media {
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const media = make();
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, media);
  return media;
}

/** The picture for a path under /public/images/ (without that prefix), or undefined. */
export function pictureFor(name: string): Media | undefined {
  if (!name.endsWith('.png')) return undefined;
  const key = name.slice(0, -'.png'.length);
  for (const [pattern, draw] of PICTURES) {
    const m = key.match(pattern);
    if (m !== null)
      return remember(`image:${key}`, () => ({
        contentType: 'image/png',
        bytes: draw(m, key).png(),
      }));
  }
  return undefined;
}

/** The clip for a path under /public/videos/, such as "reward-lorventa-pro.mp4". */
export function videoFor(name: string): Media | undefined {
  const m = name.match(new RegExp(`^(${SLUG})\\.mp4$`));
  if (m === null) return undefined;
  const words = m[1].replace(/^(reward|tour)-/, '').replace(/-/g, ' ');
  return remember(`video:${m[1]}`, () => ({
    contentType: 'video/mp4',
    bytes: encodeMp4(clipFrames(words, seedOf(m[1])), 4),
  }));
}
