// Content types of the files the stand-in serves: the web build's files by extension, uploads by
// their first bytes (the app names picked files freely).
import { readPictureHeader } from '../src/utils/picturetype';

const BY_EXTENSION: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'application/javascript; charset=utf-8',
  mjs: 'application/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  mp4: 'video/mp4',
  wasm: 'application/wasm',
};

export function contentTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return BY_EXTENSION[ext] ?? 'application/octet-stream';
}

/** The types an upload is shown inline as: the pictures and videos `sniffContentType` knows. */
const INLINE_TYPES = [
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'video/mp4',
  'video/webm',
] as const;

type InlineType = (typeof INLINE_TYPES)[number];

/**
 * The type an upload is served as, from its first bytes only: the pictures and videos the app
 * shows. Anything else, whatever its name says (an .svg or .html can carry a script), is served
 * as a download, never inline on the app's origin.
 */
export function sniffContentType(bytes: Uint8Array): InlineType | 'application/octet-stream' {
  const picture = readPictureHeader(bytes)?.mimeType;
  if (picture !== undefined && isShownInline(picture)) return picture;
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (bytes[4] === 0x66 && bytes[5] === 0x74 && bytes[6] === 0x79 && bytes[7] === 0x70)
    return 'video/mp4';
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return 'video/webm';
  return 'application/octet-stream';
}

/** Is this a type the stand-in shows inline (a sniffed picture or video)? */
export function isShownInline(contentType: string): contentType is InlineType {
  return (INLINE_TYPES as readonly string[]).includes(contentType);
}

/**
 * How an upload is served. Whatever it holds, it runs nothing on the app's origin: a picture
 * or video the app shows is served inline, anything else as a download, both under a policy
 * that sandboxes a document and lets it load nothing.
 */
export function uploadHeaders(contentType: string): Record<string, string> {
  return {
    'Content-Security-Policy': "sandbox; default-src 'none'",
    'Content-Disposition': isShownInline(contentType) ? 'inline' : 'attachment',
  };
}
