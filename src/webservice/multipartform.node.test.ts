import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { parseMultipart } from '../../devserver/multipart';
import { baseName, encodeMultipart, formValueText, randomBoundary, real } from './multipartform';
import type { FormField, FormValue } from './multipartform';

// Node's fetch cannot read file: URLs; the platform seam reads the test's files from disk.
jest.mock('../platform/files/files', () => ({
  readFileBytes: async (uri: string) =>
    new Uint8Array(require('fs').readFileSync(uri.replace(/^file:\/\//, ''))),
}));

let dir: string;
let photo: string;
const PHOTO_BYTES = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x2d, 0x2d,
]);

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'lorventa-form-'));
  photo = join(dir, 'cover photo.png');
  writeFileSync(photo, PHOTO_BYTES);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function roundTrip(fields: FormField[]) {
  const form = await encodeMultipart(fields);
  return { form, parts: await parseMultipart(Buffer.from(form.body), form.contentType) };
}

describe('form values', () => {
  it.each<[string, FormValue, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['text unchanged, blanks kept', ' 12', ' 12'],
    ['whole number', 3, '3'],
    ['zero', 0, '0'],
    ['whole real keeps one decimal', real(4), '4.0'],
    ['real zero', real(0), '0.0'],
    ['real with a fraction', real(3.5), '3.5'],
    ['large real price', real(2500000), '2500000.0'],
    ['negative real', real(-0.25), '-0.25'],
  ])('%s', (_case, value, wire) => {
    expect(formValueText(value)).toBe(wire);
  });

  it('an absent real stays absent', () => {
    expect(formValueText(real(undefined))).toBe('');
  });

  it.each([
    ['file:///data/user/0/cache/IMG_01.jpg', 'IMG_01.jpg'],
    ['/storage/emulated/0/DCIM/a b.png', 'a b.png'],
    ['plain.png', 'plain.png'],
  ])('the file name of %s is %s', (path, name) => {
    expect(baseName(path)).toBe(name);
  });
});

describe('multipart body', () => {
  it('puts plain fields first, then text and file parts, each in listed order', async () => {
    const { parts } = await roundTrip([
      { kind: 'text', name: 't1', value: 'one' },
      { kind: 'plain', name: 'p1', value: 'a' },
      { kind: 'file', name: 'f1', path: photo },
      { kind: 'plain', name: 'p2', value: 2 },
      { kind: 'text', name: 't2', value: 'two' },
      { kind: 'plain', name: 'p3', value: undefined },
    ]);
    expect(parts.map((p) => [p.name, p.kind])).toEqual([
      ['p1', 'plain'],
      ['p2', 'plain'],
      ['p3', 'plain'],
      ['t1', 'text'],
      ['f1', 'file'],
      ['t2', 'text'],
    ]);
    expect(parts.map((p) => p.value).slice(0, 4)).toEqual(['a', '2', '', 'one']);
  });

  it('gives each kind its own headers', async () => {
    const { parts } = await roundTrip([
      { kind: 'plain', name: 'user_id', value: '7' },
      { kind: 'text', name: 'page_no', value: '1' },
      { kind: 'file', name: 'image', path: `file://${photo}` },
    ]);
    const [plainPart, textPart, filePart] = parts;
    expect(plainPart.rawHeaders).toEqual(['Content-Disposition: form-data; name="user_id"']);
    expect(textPart.rawHeaders).toEqual([
      'Content-Disposition: form-data; name="page_no"',
      'Content-Type: text/plain; charset=utf-8',
    ]);
    expect(textPart.filename).toBeUndefined();
    expect(filePart.filename).toBe('cover photo.png');
    expect(filePart.contentType).toBe('application/octet-stream');
    expect(filePart.bytes.equals(PHOTO_BYTES)).toBe(true);
  });

  it('carries UTF-8 text and line breaks intact', async () => {
    const value = 'Villa near the lake, 3 BHK\r\nवर्ग फ़ुट · مساحة';
    const { parts } = await roundTrip([
      { kind: 'plain', name: 'description', value },
      { kind: 'text', name: 'title', value },
    ]);
    expect(parts.map((p) => p.value)).toEqual([value, value]);
  });

  it('an empty form is only the closing boundary', async () => {
    const { form, parts } = await roundTrip([]);
    expect(parts).toEqual([]);
    const boundary = form.contentType.replace('multipart/form-data; boundary=', '');
    expect(Buffer.from(form.body).toString()).toBe(`--${boundary}--\r\n`);
  });

  it('a quote or line break in a name cannot add a header', async () => {
    const evil = 'x"; filename="y.exe\r\nContent-Type: text/html';
    const { parts } = await roundTrip([{ kind: 'plain', name: evil, value: 'v' }]);
    expect(parts).toHaveLength(1);
    expect(parts[0].kind).toBe('plain');
    expect(parts[0].rawHeaders).toHaveLength(1);
  });

  it('uses a fresh boundary for every form', async () => {
    const a = await encodeMultipart([]);
    const b = await encodeMultipart([]);
    expect(a.contentType).toMatch(/^multipart\/form-data; boundary=[A-Za-z0-9-]{20,70}$/);
    expect(a.contentType).not.toBe(b.contentType);
    expect(randomBoundary()).not.toBe(randomBoundary());
  });
});
