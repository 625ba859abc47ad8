import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { seedOf } from './fixtures/prng';
import type { Picture } from './paint';
import {
  adPicture,
  avatarPicture,
  defaultAvatar,
  exteriorScene,
  iconPicture,
  interiorScene,
  panoramaScene,
  placeholderPicture,
} from './scenes';

// Generated pictures, named by their address: the address says what to draw, and the seed is the
// address itself, so every picture is the same on every run. Drawn on first request and kept.
// The clips are two small committed files (clips/make-clips.sh made them).

export interface Media {
  contentType: string;
  bytes: Buffer;
}

const SLUG = '[a-z0-9]+(?:-[a-z0-9]+)*';

const PICTURES: Array<[RegExp, (m: RegExpMatchArray, path: string) => Picture]> = [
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

/** The clip for a path under /public/videos/: the reward ad's for "reward-…", else the tour. */
export function videoFor(name: string): Media | undefined {
  const m = name.match(new RegExp(`^(${SLUG})\\.mp4$`));
  if (m === null) return undefined;
  const clip = m[1].startsWith('reward-') ? 'reward' : 'tour';
  return remember(`video:${clip}`, () => ({
    contentType: 'video/mp4',
    bytes: readFileSync(join(__dirname, 'clips', `${clip}.mp4`)),
  }));
}
