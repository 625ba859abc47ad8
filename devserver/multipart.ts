// A strict multipart/form-data reader (RFC 7578). The stand-in uses it to see exactly what the
// app put on the wire, so it tells the three part shapes apart instead of normalising them.

export type MultipartKind = 'plain' | 'text' | 'file';

export interface MultipartPart {
  name: string;
  kind: MultipartKind;
  filename?: string;
  contentType?: string;
  /** Header lines exactly as sent, without the line break. */
  rawHeaders: string[];
  /** The body read as UTF-8 (for files too). */
  value: string;
  size: number;
  bytes: Buffer;
}

export class MultipartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MultipartError';
  }
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** Splits a header value such as `form-data; name="a"; filename="b.png"` into its parameters. */
export function parseHeaderParams(value: string): { main: string; params: Map<string, string> } {
  const params = new Map<string, string>();
  let i = value.indexOf(';');
  const main = (i < 0 ? value : value.slice(0, i)).trim().toLowerCase();
  while (i >= 0 && i < value.length) {
    i++;
    while (i < value.length && (value[i] === ' ' || value[i] === '\t')) i++;
    const eq = value.indexOf('=', i);
    if (eq < 0) break;
    const key = value.slice(i, eq).trim().toLowerCase();
    let j = eq + 1;
    let param = '';
    if (value[j] === '"') {
      j++;
      while (j < value.length && value[j] !== '"') {
        if (value[j] === '\\' && j + 1 < value.length) j++;
        param += value[j];
        j++;
      }
      if (j >= value.length) throw new MultipartError(`unterminated quoted parameter "${key}"`);
      j++;
      const next = value.indexOf(';', j);
      i = next;
    } else {
      const next = value.indexOf(';', j);
      param = (next < 0 ? value.slice(j) : value.slice(j, next)).trim();
      i = next;
    }
    if (key !== '') params.set(key, param);
  }
  return { main, params };
}

function extendedParam(raw: string): string {
  // RFC 5987: charset'language'percent-encoded
  const parts = raw.split("'");
  if (parts.length !== 3) throw new MultipartError('malformed extended parameter');
  try {
    return decodeURIComponent(parts[2]);
  } catch {
    throw new MultipartError('malformed extended parameter');
  }
}

export function boundaryOf(contentType: string): string {
  const { main, params } = parseHeaderParams(contentType);
  if (main !== 'multipart/form-data')
    throw new MultipartError(`not a multipart form: ${main || '(none)'}`);
  const boundary = params.get('boundary');
  if (boundary === undefined || boundary === '') throw new MultipartError('missing boundary');
  if (boundary.length > 70) throw new MultipartError('boundary longer than 70 characters');
  return boundary;
}

function readPart(block: Buffer): MultipartPart {
  const headerEnd = block.indexOf(HEADER_END);
  if (headerEnd < 0) throw new MultipartError('part without header block');
  const rawHeaders = block.subarray(0, headerEnd).toString('utf8').split('\r\n');
  const bytes = block.subarray(headerEnd + HEADER_END.length);

  let disposition: string | undefined;
  let contentType: string | undefined;
  for (const line of rawHeaders) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError(`malformed header line: ${line}`);
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') disposition = value;
    else if (key === 'content-type') contentType = value;
  }
  if (disposition === undefined) throw new MultipartError('part without Content-Disposition');
  const { main, params } = parseHeaderParams(disposition);
  if (main !== 'form-data') throw new MultipartError(`unexpected disposition: ${main}`);
  const name = params.get('name');
  if (name === undefined) throw new MultipartError('part without a name');
  const starred = params.get('filename*');
  const filename = starred !== undefined ? extendedParam(starred) : params.get('filename');

  const kind: MultipartKind =
    filename !== undefined ? 'file' : contentType !== undefined ? 'text' : 'plain';
  const part: MultipartPart = {
    name,
    kind,
    rawHeaders,
    value: bytes.toString('utf8'),
    size: bytes.length,
    bytes,
  };
  if (filename !== undefined) part.filename = filename;
  if (contentType !== undefined) part.contentType = contentType;
  return part;
}

/**
 * Reads a whole multipart/form-data body into its parts, in wire order.
 * Throws a MultipartError on a missing boundary, a missing closing delimiter or a broken part.
 */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const separator = Buffer.concat([CRLF, delimiter]);

  // The first delimiter may be preceded by a preamble, which ends with a line break.
  let at: number;
  if (body.subarray(0, delimiter.length).equals(delimiter)) at = 0;
  else {
    const found = body.indexOf(separator);
    if (found < 0) throw new MultipartError('no opening boundary');
    at = found + CRLF.length;
  }

  const parts: MultipartPart[] = [];
  for (;;) {
    let cursor = at + delimiter.length;
    if (body[cursor] === 0x2d && body[cursor + 1] === 0x2d) return parts; // "--": the closing delimiter
    while (body[cursor] === 0x20 || body[cursor] === 0x09) cursor++; // transport padding
    if (body[cursor] !== 0x0d || body[cursor + 1] !== 0x0a)
      throw new MultipartError('boundary not followed by a line break');
    cursor += CRLF.length;
    const next = body.indexOf(separator, cursor);
    if (next < 0) throw new MultipartError('no closing boundary');
    parts.push(readPart(body.subarray(cursor, next)));
    at = next + CRLF.length;
  }
}
