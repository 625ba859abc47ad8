import { rememberedFileName } from '../platform/files/filenames';
import { readFileBytes } from '../platform/files/files';
import { isExtensionOf, isPictureExtension, readPictureHeader } from '../utils/picturetype';

/**
 * A real number on its way into a form. JS has one number type, so a real has to be marked
 * where it is declared: the server tells 4 (a whole number) from 4.0 (a rating, a price).
 */
export interface Real {
  readonly real: number;
}

export function real(value: number): Real;
export function real(value: number | undefined): Real | undefined;
export function real(value: number | undefined): Real | undefined {
  return value === undefined ? undefined : { real: value };
}

/** What a form value may be: text as it is, a whole number, a real, or absent. */
export type FormValue = string | number | Real | null | undefined;

export type FormField =
  | { kind: 'plain'; name: string; value: FormValue }
  | { kind: 'text'; name: string; value: FormValue }
  | { kind: 'file'; name: string; path: string };

export interface MultipartBody {
  body: Uint8Array<ArrayBuffer>;
  /** The header value, boundary included. */
  contentType: string;
}

export function plain(name: string, value: FormValue): FormField {
  return { kind: 'plain', name, value };
}

export function textPart(name: string, value: FormValue): FormField {
  return { kind: 'text', name, value };
}

/** Form values as the server reads them: "" for absent, reals always with a fraction. */
export function formValueText(value: FormValue): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return Number.isInteger(value.real) ? value.real.toFixed(1) : String(value.real);
}

/** The text after the last "/" of a path or URI: the name a file part is sent under. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const MAX_FILE_NAME = 80;

// A data: URL's tail is its base64 text and an object URL's its random id: neither is a name.
function nameInPath(path: string): string {
  if (/^(data|blob):/i.test(path)) return '';
  const tail = baseName(path.replace(/[?#].*$/, ''));
  try {
    return decodeURIComponent(tail);
  } catch {
    return tail;
  }
}

/**
 * The name a file part is sent under: the name its picker gave it, else the base name of its
 * path, kept to ASCII letters and digits, blanks and "._-()+" (no quote, ";", "," or path
 * separator reaches the header) and to 80 characters. Given the bytes, a picture's name ends in
 * its format's extension whatever it was called; a file without a usable name is "picture" or
 * "file".
 */
export function uploadFileName(path: string, bytes?: Uint8Array): string {
  const given = rememberedFileName(path) ?? nameInPath(path);
  const dot = given.lastIndexOf('.');
  const named = dot >= 0 && /^[A-Za-z0-9]{1,10}$/.test(given.slice(dot + 1));
  let stem = (named ? given.slice(0, dot) : given)
    .replace(/[^A-Za-z0-9 ._()+-]+/g, '_')
    .replace(/^[ ._]+/, '');
  let extension = named ? given.slice(dot + 1) : '';
  const picture = bytes === undefined ? undefined : readPictureHeader(bytes);
  if (picture !== undefined && !isExtensionOf(picture.format, extension)) {
    // A picture named for another picture format loses that extension; "plan.txt" holding a
    // PNG goes as "plan.txt.png", so nothing the user named is lost.
    if (extension !== '' && !isPictureExtension(extension)) stem = `${stem}.${extension}`;
    extension = picture.extension;
  }
  const room = MAX_FILE_NAME - (extension === '' ? 0 : extension.length + 1);
  stem = stem.slice(0, room).replace(/[ ._-]+$/, '');
  if (!/[A-Za-z0-9]/.test(stem)) stem = picture !== undefined ? 'picture' : 'file';
  return extension === '' ? stem : `${stem}.${extension}`;
}

/** An absent file path (undefined or "") means no file. */
export function hasFile(path: string | null | undefined): path is string {
  return path !== undefined && path !== null && path !== '';
}

/**
 * A file part when a file is given, else the field as an empty plain value: the server
 * takes a missing picture as "" under the same name.
 */
export function fileOrEmpty(name: string, path: string | null | undefined): FormField {
  return hasFile(path) ? { kind: 'file', name, path } : { kind: 'plain', name, value: '' };
}

export function randomBoundary(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (crypto?.getRandomValues) {
    crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return `lorventa-${hex}`;
}

// A name or file name must not break out of its quoted header parameter; browsers escape
// these three characters the same way.
function quoteParam(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

const CRLF = '\r\n';

/**
 * Builds a multipart/form-data body (RFC 7578) as bytes, so its length is known before it is
 * sent. Plain fields go first in their listed order, then text and file parts in theirs.
 * File bytes are read here, when the form is built.
 */
export async function encodeMultipart(
  fields: readonly FormField[],
  boundary: string = randomBoundary(),
): Promise<MultipartBody> {
  const ordered = [
    ...fields.filter((f) => f.kind === 'plain'),
    ...fields.filter((f) => f.kind !== 'plain'),
  ];
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const field of ordered) {
    let head = `--${boundary}${CRLF}Content-Disposition: form-data; name="${quoteParam(field.name)}"`;
    let content: Uint8Array;
    if (field.kind === 'file') {
      content = await readFileBytes(field.path);
      head += `; filename="${quoteParam(uploadFileName(field.path, content))}"${CRLF}`;
      head += `Content-Type: application/octet-stream${CRLF}`;
    } else {
      if (field.kind === 'text') head += `${CRLF}Content-Type: text/plain; charset=utf-8`;
      head += CRLF;
      content = encoder.encode(formValueText(field.value));
    }
    chunks.push(encoder.encode(head + CRLF), content, encoder.encode(CRLF));
  }
  chunks.push(encoder.encode(`--${boundary}--${CRLF}`));

  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
