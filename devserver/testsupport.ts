// Test helpers: a multipart body written by hand, so tests choose each part's exact shape, and
// small calls to a running stand-in.

export type TestField =
  | [name: string, value: string]
  | [name: string, value: string, kind: 'text']
  | [name: string, value: Buffer | string, kind: 'file', filename: string];

export const TEST_BOUNDARY = 'lorventa-test-boundary';

export function encodeForm(fields: TestField[], boundary = TEST_BOUNDARY): Buffer {
  const chunks: Buffer[] = [];
  for (const [name, value, kind, filename] of fields) {
    const head =
      kind === 'file'
        ? `Content-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n`
        : kind === 'text'
          ? `Content-Disposition: form-data; name="${name}"\r\nContent-Type: text/plain; charset=utf-8\r\n`
          : `Content-Disposition: form-data; name="${name}"\r\n`;
    chunks.push(
      Buffer.from(`--${boundary}\r\n${head}\r\n`),
      Buffer.from(value),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

export const formContentType = (boundary = TEST_BOUNDARY) =>
  `multipart/form-data; boundary=${boundary}`;

/** POSTs an operation; `fields` undefined sends no body at all. */
export async function postOperation(
  baseUrl: string,
  path: string,
  fields?: TestField[],
  init: RequestInit = {},
): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'multipart/form-data' };
  let body: Uint8Array<ArrayBuffer> | undefined;
  if (fields !== undefined) {
    body = new Uint8Array(encodeForm(fields));
    headers['Content-Type'] = formContentType();
  }
  return fetch(`${baseUrl}public/api/${path}`, { method: 'POST', headers, body, ...init });
}

/** POSTs an operation and reads its JSON answer. */
export async function callOperation<T = Record<string, unknown>>(
  baseUrl: string,
  path: string,
  fields?: TestField[],
): Promise<T> {
  const res = await postOperation(baseUrl, path, fields);
  if (res.status !== 200) throw new Error(`${path} answered HTTP ${res.status}`);
  return (await res.json()) as T;
}
