// Picture headers as real encoders write them, cut to what a reader of the header needs, and
// the two files a gallery may hand out that are not pictures.

const le16 = (n: number) => [n & 0xff, (n >>> 8) & 0xff];
const be16 = (n: number) => [(n >>> 8) & 0xff, n & 0xff];
const le24 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff];
const text = (t: string) => [...t].map((c) => c.charCodeAt(0));

/** A baseline JPEG: JFIF and a comment before the frame, then the scan and its end. */
export function jpegBytes(width: number, height: number): Uint8Array {
  const segment = (marker: number, data: number[]) => [
    0xff,
    marker,
    ...be16(data.length + 2),
    ...data,
  ];
  return new Uint8Array([
    ...[0xff, 0xd8],
    ...segment(0xe0, [...text('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xfe, text('hello')),
    ...segment(0xc0, [8, ...be16(height), ...be16(width), 1, 1, 0x11, 0]),
    ...segment(0xda, [1, 1, 0, 0, 0x3f, 0]),
    ...[0x12, 0x34, 0xff, 0xd9],
  ]);
}

export function gifBytes(width: number, height: number): Uint8Array {
  return new Uint8Array([...text('GIF89a'), ...le16(width), ...le16(height), 0, 0, 0, 0x3b]);
}

function riff(chunk: string, data: number[]): Uint8Array {
  const body = [...text('WEBP'), ...text(chunk), ...le24(data.length), 0, ...data];
  return new Uint8Array([...text('RIFF'), ...le24(body.length), 0, ...body]);
}

export function webpLossyBytes(width: number, height: number): Uint8Array {
  return riff('VP8 ', [0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a, ...le16(width), ...le16(height), 0, 0]);
}

export function webpLosslessBytes(width: number, height: number): Uint8Array {
  const bits = ((width - 1) | ((height - 1) << 14)) >>> 0;
  return riff('VP8L', [
    0x2f,
    bits & 0xff,
    (bits >>> 8) & 0xff,
    (bits >>> 16) & 0xff,
    bits >>> 24,
    0,
    0,
  ]);
}

export function webpExtendedBytes(width: number, height: number): Uint8Array {
  return riff('VP8X', [0x10, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)]);
}

/** An SVG drawing that runs script wherever it is opened as a page. */
export const SVG_WITH_SCRIPT = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30">' +
    '<script>window.__svgRan = true</script><rect width="40" height="30" fill="red"/></svg>',
);

/** A note someone renamed to "photo.jpg". */
export const TEXT_AS_JPG = new TextEncoder().encode('Buy milk, call the agent at 5 pm.\n');

/** The files above as a gallery hands them out: case, bytes, file name, type. */
export const NOT_PICTURES: [string, Uint8Array, string, string][] = [
  ['an SVG with a script', SVG_WITH_SCRIPT, 'drawing.svg', 'image/svg+xml'],
  ['a text renamed .jpg', TEXT_AS_JPG, 'photo.jpg', 'image/jpeg'],
];

/** What the user is told when a picked file is none of the pictures the app takes. */
export const NOT_A_PICTURE =
  'This file is not a picture. Please choose a PNG, JPEG, WebP or GIF picture.';
