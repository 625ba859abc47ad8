// What a file's first bytes say it is. The app shows PNG, JPEG, WebP and GIF pictures; a file
// is taken for one only when its header also gives the picture's size, so a text that merely
// starts with "GIF8" or a PNG signature before garbage is not.

export type PictureFormat = 'png' | 'jpeg' | 'webp' | 'gif';

export interface PictureHeader {
  format: PictureFormat;
  mimeType: string;
  /** The extension a file of this format is named with. */
  extension: string;
  width: number;
  height: number;
}

const MIME_TYPES: Record<PictureFormat, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

const EXTENSIONS: Record<PictureFormat, readonly string[]> = {
  png: ['png'],
  jpeg: ['jpg', 'jpeg'],
  webp: ['webp'],
  gif: ['gif'],
};

/** Whether `extension` (without its dot, any case) names files of `format`. */
export function isExtensionOf(format: PictureFormat, extension: string): boolean {
  return EXTENSIONS[format].includes(extension.toLowerCase());
}

/** Whether `extension` names files of any picture format. */
export function isPictureExtension(extension: string): boolean {
  return Object.values(EXTENSIONS).some((names) => names.includes(extension.toLowerCase()));
}

function startsWith(bytes: Uint8Array, at: number, sig: readonly number[]): boolean {
  return sig.every((b, i) => bytes[at + i] === b);
}

function ascii(text: string): number[] {
  return [...text].map((ch) => ch.charCodeAt(0));
}

const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const u32be = (b: Uint8Array, at: number) =>
  ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

type Size = [width: number, height: number] | undefined;

function pngSize(b: Uint8Array): Size {
  if (!startsWith(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return undefined;
  // The first chunk must be the 13-byte IHDR.
  if (b.length < 24 || u32be(b, 8) !== 13 || !startsWith(b, 12, ascii('IHDR'))) return undefined;
  return [u32be(b, 16), u32be(b, 20)];
}

function gifSize(b: Uint8Array): Size {
  if (!startsWith(b, 0, ascii('GIF87a')) && !startsWith(b, 0, ascii('GIF89a'))) return undefined;
  if (b.length < 10) return undefined;
  return [u16le(b, 6), u16le(b, 8)];
}

function webpSize(b: Uint8Array): Size {
  if (!startsWith(b, 0, ascii('RIFF')) || !startsWith(b, 8, ascii('WEBP'))) return undefined;
  if (startsWith(b, 12, ascii('VP8 '))) {
    // A lossy key frame: its start code, then 14-bit sizes.
    if (b.length < 30 || !startsWith(b, 23, [0x9d, 0x01, 0x2a])) return undefined;
    return [u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff];
  }
  if (startsWith(b, 12, ascii('VP8L'))) {
    if (b.length < 25 || b[20] !== 0x2f) return undefined;
    const bits = (b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)) >>> 0;
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  if (startsWith(b, 12, ascii('VP8X')) && b.length >= 30) {
    return [u24le(b, 24) + 1, u24le(b, 27) + 1];
  }
  return undefined;
}

// Start-of-frame markers carry the size; C4, C8 and CC share the range but are other segments.
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpegSize(b: Uint8Array): Size {
  if (!startsWith(b, 0, [0xff, 0xd8, 0xff])) return undefined;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    // The image data starts (or the file ends) before any frame said its size.
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = u16be(b, at + 2);
    if (length < 2) return undefined;
    if (isStartOfFrame(marker)) {
      if (at + 9 > b.length) return undefined;
      return [u16be(b, at + 7), u16be(b, at + 5)];
    }
    at += 2 + length;
  }
  return undefined;
}

const READERS: [PictureFormat, (b: Uint8Array) => Size][] = [
  ['png', pngSize],
  ['jpeg', jpegSize],
  ['webp', webpSize],
  ['gif', gifSize],
];

/** The picture that `bytes` hold, or undefined for anything else (an SVG, a text, a PDF). */
export function readPictureHeader(bytes: Uint8Array): PictureHeader | undefined {
  for (const [format, read] of READERS) {
    const size = read(bytes);
    if (size === undefined) continue;
    const [width, height] = size;
    if (width <= 0 || height <= 0) return undefined;
    return {
      format,
      mimeType: MIME_TYPES[format],
      extension: EXTENSIONS[format][0],
      width,
      height,
    };
  }
  return undefined;
}
