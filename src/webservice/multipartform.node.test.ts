import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { parseMultipart } from '../../devserver/multipart';
import { gifBytes, jpegBytes, SVG_WITH_SCRIPT, webpLossyBytes } from '../../jest/picturefixtures';
import { rememberFileName } from '../platform/files/filenames';
import { dataUri, solidPng } from '../platform/standinpicture';
import {
  baseName,
  encodeMultipart,
  formValueText,
  randomBoundary,
  real,
  uploadFileName,
} from './multipartform';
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

describe('the name a file part goes under', () => {
  const png = solidPng(4, 4, '#224466');
  const jpeg = jpegBytes(40, 30);
  // Each case: how the file was picked (a path, or an object URL and the name its picker left).
  const cases: [string, string, string | undefined, Uint8Array, string][] = [
    [
      'a device file keeps its base name',
      'file:///cache/ImagePicker/IMG_01.jpg',
      undefined,
      jpeg,
      'IMG_01.jpg',
    ],
    [
      'an escaped device name is read back',
      'file:///cache/My%20house.jpeg',
      undefined,
      jpeg,
      'My house.jpeg',
    ],
    [
      'an object URL goes under its picked name',
      'blob:http://127.0.0.1:8080/5e1c-77',
      'Sunset (2).webp',
      webpLossyBytes(8, 8),
      'Sunset (2).webp',
    ],
    [
      'an object URL without a name gets one',
      'blob:http://127.0.0.1:8080/9a0d-11',
      undefined,
      gifBytes(2, 2),
      'picture.gif',
    ],
    [
      'a data: URL never lends its base64 text',
      dataUri(solidPng(40, 30, '#2E7D6B')),
      undefined,
      solidPng(40, 30, '#2E7D6B'),
      'picture.png',
    ],
    [
      'a picture named for another format takes its own extension',
      'blob:x/1',
      'scan.jpg',
      png,
      'scan.png',
    ],
    [
      'an upper-case extension of the right format stays',
      'blob:x/2',
      'IMG_7.JPG',
      jpeg,
      'IMG_7.JPG',
    ],
    [
      'a picture under a text name keeps it and gains its extension',
      'blob:x/3',
      'notes.txt',
      png,
      'notes.txt.png',
    ],
    ['a name without extension gains one', 'blob:x/4', 'floorplan', png, 'floorplan.png'],
    [
      'separators, quotes, ";" and "," become "_"',
      'blob:x/5',
      'a;b,c"d\'e/f\\g.png',
      png,
      'a_b_c_d_e_f_g.png',
    ],
    [
      'a path in the name leaves no way up',
      'blob:x/6',
      '../../etc/passwd.png',
      png,
      'etc_passwd.png',
    ],
    [
      'letters outside ASCII become "_"; a name of nothing else becomes "picture"',
      'blob:x/7',
      'घर.jpg',
      jpeg,
      'picture.jpg',
    ],
    [
      'a header break cannot come through',
      'blob:x/8',
      'x.png"\r\nContent-Type: text/html',
      png,
      'x.png_Content-Type_ text_html.png',
    ],
    [
      'a file that is not a picture keeps its own extension',
      'blob:x/9',
      'plan.pdf',
      new TextEncoder().encode('%PDF-1.7'),
      'plan.pdf',
    ],
    [
      'an SVG is not made a picture by its name',
      'blob:x/10',
      'logo.svg',
      SVG_WITH_SCRIPT,
      'logo.svg',
    ],
  ];

  it.each(cases)('%s', (_case, uri, picked, bytes, name) => {
    rememberFileName(uri, picked);
    expect(uploadFileName(uri, bytes)).toBe(name);
  });

  it('a long name is cut to 80 characters and keeps its extension', () => {
    rememberFileName('blob:x/long', `${'Living room, north window '.repeat(8)}.jpeg`);
    const name = uploadFileName('blob:x/long', jpegBytes(4, 4));
    expect(name).toHaveLength(80);
    expect(name).toMatch(/^Living room_ north window Living room_ .*[a-z]\.jpeg$/);
  });

  it('the server reads the cleaned name from a part with no header of its own making', async () => {
    const path = join(dir, 'picked.png');
    writeFileSync(path, solidPng(2, 2, '#000000'));
    rememberFileName(`file://${path}`, 'x"; filename="y.exe\r\nContent-Type: text/html');
    const { parts } = await roundTrip([{ kind: 'file', name: 'image', path: `file://${path}` }]);
    expect(parts).toHaveLength(1);
    expect(parts[0].rawHeaders).toEqual([
      'Content-Disposition: form-data; name="image"; filename="x_ filename_y.exe_Content-Type_ text_html.png"',
      'Content-Type: application/octet-stream',
    ]);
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
