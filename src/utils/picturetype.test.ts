import {
  SVG_WITH_SCRIPT,
  TEXT_AS_JPG,
  gifBytes,
  jpegBytes,
  webpExtendedBytes,
  webpLosslessBytes,
  webpLossyBytes,
} from '../../jest/picturefixtures';
import { solidPng } from '../platform/standinpicture';
import { readPictureHeader } from './picturetype';

const bytes = (...list: number[]) => new Uint8Array(list);
const text = (t: string) => new TextEncoder().encode(t);

describe('reading a picture header', () => {
  it.each([
    ['PNG', solidPng(40, 30, '#224466'), 'png', 'image/png', 40, 30],
    ['JPEG behind JFIF and a comment', jpegBytes(1000, 750), 'jpeg', 'image/jpeg', 1000, 750],
    ['GIF', gifBytes(320, 200), 'gif', 'image/gif', 320, 200],
    ['lossy WebP', webpLossyBytes(640, 480), 'webp', 'image/webp', 640, 480],
    ['lossless WebP', webpLosslessBytes(16383, 1), 'webp', 'image/webp', 16383, 1],
    ['extended WebP', webpExtendedBytes(4000, 3000), 'webp', 'image/webp', 4000, 3000],
  ])('%s: its format, type and size', (_name, file, format, mimeType, width, height) => {
    expect(readPictureHeader(file)).toMatchObject({ format, mimeType, width, height });
  });

  it.each([
    ['an SVG with a script', SVG_WITH_SCRIPT],
    ['a text renamed .jpg', TEXT_AS_JPG],
    ['an empty file', bytes()],
    ['a PNG signature and nothing else', solidPng(2, 2, '#000000').slice(0, 8)],
    [
      'a PNG whose first chunk is not its header',
      bytes(...solidPng(2, 2, '#000000').slice(0, 12), ...text('IDAT'), 0, 0, 0, 2, 0, 0, 0, 2),
    ],
    ['a PNG of zero width', solidPng(0, 4, '#000000')],
    ['a text that starts with "GIF8"', text('GIF8 is how the old format began')],
    [
      'a JPEG whose scan comes before any frame',
      bytes(0xff, 0xd8, 0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0),
    ],
    ['a JPEG cut off before its frame', jpegBytes(10, 10).slice(0, 30)],
    [
      'a RIFF wave file',
      bytes(...text('RIFF'), 40, 0, 0, 0, ...text('WAVEfmt '), ...new Array(20).fill(0)),
    ],
    [
      'a WebP whose lossy frame has no start code',
      webpLossyBytes(8, 8).map((b, i) => (i === 24 ? 0 : b)),
    ],
    ['a PDF', text('%PDF-1.7\n%âãÏÓ\n1 0 obj')],
  ])('%s is no picture', (_name, file) => {
    expect(readPictureHeader(file)).toBeUndefined();
  });
});
