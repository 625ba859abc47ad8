import type { IncomingHttpHeaders } from 'node:http';
import type { MultipartKind, MultipartPart } from './multipart';

// What the stand-in remembers of each REST request, for tests to read back at GET /__requests.
// Passwords, push tokens and credentials never enter it: their values are masked, their sizes kept.

export interface LoggedPart {
  name: string;
  kind: MultipartKind;
  filename?: string;
  contentType?: string;
  rawHeaders: string[];
  /** The text of a field; left out for files. */
  value?: string;
  size: number;
}

export interface RequestLogEntry {
  method: string;
  /** The operation path, without "/public/api/". */
  path: string;
  headers: Record<string, string>;
  /** The Content-Length the client announced, or null when it sent none. */
  contentLength: number | null;
  /** The number of body bytes that actually arrived. */
  bodyLength: number;
  body: 'none' | 'multipart' | 'other';
  parts: LoggedPart[];
  /** Why a multipart body could not be read. */
  error?: string;
  /** The HTTP status answered (0 while hanging or when the connection was dropped). */
  status?: number;
}

export const MASK = '********';
const SECRET_FIELDS = new Set(['password', 'device_token']);
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);

function loggedPart(part: MultipartPart): LoggedPart {
  const out: LoggedPart = {
    name: part.name,
    kind: part.kind,
    rawHeaders: [...part.rawHeaders],
    size: part.size,
  };
  if (part.filename !== undefined) out.filename = part.filename;
  if (part.contentType !== undefined) out.contentType = part.contentType;
  if (part.kind !== 'file')
    out.value = SECRET_FIELDS.has(part.name) && part.value !== '' ? MASK : part.value;
  return out;
}

export function loggedHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const key = name.toLowerCase();
    out[key] = SECRET_HEADERS.has(key) ? MASK : Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export interface ReadBody {
  kind: RequestLogEntry['body'];
  parts: MultipartPart[];
  error?: string;
}

export function logEntry(
  method: string,
  path: string,
  headers: IncomingHttpHeaders,
  bodyLength: number,
  body: ReadBody,
): RequestLogEntry {
  const announced = headers['content-length'];
  const entry: RequestLogEntry = {
    method,
    path,
    headers: loggedHeaders(headers),
    contentLength: announced === undefined || !/^\d+$/.test(announced) ? null : Number(announced),
    bodyLength,
    body: body.kind,
    parts: body.parts.map(loggedPart),
  };
  if (body.error !== undefined) entry.error = body.error;
  return entry;
}
