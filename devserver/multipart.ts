import busboy from 'busboy';

// Reading a posted multipart/form-data body with busboy, so the app's encoder is checked against
// a parser we didn't write. On top of busboy the stand-in keeps what tests look at: each part's
// header lines as sent, and whether a text arrived bare ("plain") or with a Content-Type ("text").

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

// busboy's words for a body cut short, said the way a reader of the request log looks for it.
const PLAINER: Record<string, string> = {
  'Unexpected end of form': 'the form ends before its closing boundary',
};

/** The most parts, and file parts, one form may hold: more than any of the app's forms sends. */
export const MAX_PARTS = 500;
export const MAX_FILES = 100;

/**
 * The header lines of each part, in wire order. busboy reads the parts; this only copies the
 * lines between a delimiter and the blank line after it, for the log.
 */
function headerLines(body: Buffer, contentType: string): string[][] {
  const m = contentType.match(/;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i);
  if (m === null) return [];
  const delimiter = Buffer.from(`\r\n--${m[1] ?? m[2]}`);
  const blocks: string[][] = [];
  // A leading line break lets the first delimiter match like the others.
  const text = Buffer.concat([Buffer.from('\r\n'), body]);
  for (let at = text.indexOf(delimiter); at >= 0; at = text.indexOf(delimiter, at + 1)) {
    const after = at + delimiter.length;
    if (text[after] === 0x2d && text[after + 1] === 0x2d) break;
    const lineEnd = text.indexOf('\r\n', after);
    if (lineEnd < 0) break;
    const end = text.indexOf('\r\n\r\n', lineEnd);
    if (end < 0) break;
    blocks.push(
      end === lineEnd
        ? []
        : text
            .subarray(lineEnd + 2, end)
            .toString('utf8')
            .split('\r\n'),
    );
    at = end;
  }
  return blocks;
}

function headerValue(lines: string[], name: string): string | undefined {
  const line = lines.find((l) => l.slice(0, l.indexOf(':')).trim().toLowerCase() === name);
  return line?.slice(line.indexOf(':') + 1).trim();
}

/**
 * Reads a whole multipart/form-data body into its parts, in wire order. A file part is recorded
 * as soon as its headers arrive, so one cut short still shows in the log with what came of it.
 * Rejects with a MultipartError on a body busboy cannot read or a part it would skip.
 */
export function parseMultipart(body: Buffer, contentType: string): Promise<MultipartPart[]> {
  return new Promise((done, fail) => {
    let reader: busboy.Busboy;
    try {
      reader = busboy({
        headers: { 'content-type': contentType },
        preservePath: true,
        defParamCharset: 'utf8',
        limits: {
          fieldSize: Math.max(body.length, 1),
          // busboy reports a limit once it is reached, so one more than may be read.
          parts: MAX_PARTS + 1,
          files: MAX_FILES + 1,
        },
      });
    } catch (e) {
      fail(new MultipartError((e as Error).message));
      return;
    }
    const read: Array<{ name: string; filename?: string; file: boolean; chunks: Buffer[] }> = [];
    let files = 0;
    const tooMany = () => new MultipartError(`more than ${MAX_PARTS} parts or ${MAX_FILES} files`);
    reader.on('field', (name, value) => {
      if (read.length >= MAX_PARTS) fail(tooMany());
      read.push({ name, file: false, chunks: [Buffer.from(value, 'utf8')] });
    });
    reader.on('file', (name, stream, info) => {
      if (read.length >= MAX_PARTS || ++files > MAX_FILES) fail(tooMany());
      const part = { name, filename: info.filename, file: true, chunks: [] as Buffer[] };
      read.push(part);
      stream.on('data', (chunk: Buffer) => part.chunks.push(chunk));
    });
    // busboy stops reading past its limits (set a little above ours) and only says so.
    for (const limit of ['partsLimit', 'filesLimit'] as const)
      reader.on(limit, () => fail(tooMany()));
    reader.on('error', (e: Error) =>
      fail(new MultipartError(PLAINER[e.message] ?? e.message.replace(/^Multipart: /, ''))),
    );
    reader.on('close', () => {
      const headers = headerLines(body, contentType);
      if (headers.length !== read.length) {
        fail(new MultipartError('a part without a form-data Content-Disposition'));
        return;
      }
      try {
        done(read.map((r, i) => toPart(r, headers[i])));
      } catch (e) {
        fail(e);
      }
    });
    reader.end(body);
  });
}

function toPart(
  r: { name: string | undefined; filename?: string; file: boolean; chunks: Buffer[] },
  rawHeaders: string[],
): MultipartPart {
  if (r.name === undefined) throw new MultipartError('a part without a name');
  const contentType = headerValue(rawHeaders, 'content-type');
  const bytes = Buffer.concat(r.chunks);
  const part: MultipartPart = {
    name: r.name,
    kind: r.file ? 'file' : contentType !== undefined ? 'text' : 'plain',
    rawHeaders,
    value: bytes.toString('utf8'),
    size: bytes.length,
    bytes,
  };
  if (r.filename !== undefined) part.filename = r.filename;
  if (contentType !== undefined) part.contentType = contentType;
  return part;
}
