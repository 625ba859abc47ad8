import { MAX_FILES, MAX_PARTS, MultipartError, parseMultipart } from './multipart';
import { TEST_BOUNDARY, type TestField, encodeForm, formContentType } from './testsupport';

const BINARY = Buffer.from([
  0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0x89, 0x50, 0x4e, 0x47, 0x00,
]);

const READ_CASES: Array<{ name: string; fields: TestField[]; expect: object[] }> = [
  {
    name: 'a plain field',
    fields: [['user_id', '12']],
    expect: [{ name: 'user_id', kind: 'plain', value: '12', size: 2 }],
  },
  {
    name: 'an empty plain field',
    fields: [['user_id', '']],
    expect: [{ name: 'user_id', kind: 'plain', value: '', size: 0 }],
  },
  {
    name: 'a text part (content type, no file name)',
    fields: [['page_no', '1', 'text']],
    expect: [
      { name: 'page_no', kind: 'text', value: '1', contentType: 'text/plain; charset=utf-8' },
    ],
  },
  {
    name: 'a value holding CRLF and dashes that are not the boundary',
    fields: [['description', 'line one\r\n--not the boundary\r\n\r\nline three']],
    expect: [
      {
        name: 'description',
        kind: 'plain',
        value: 'line one\r\n--not the boundary\r\n\r\nline three',
      },
    ],
  },
  {
    name: 'UTF-8 text',
    fields: [['title', 'Café near Zürich ✓', 'text']],
    expect: [
      {
        name: 'title',
        kind: 'text',
        value: 'Café near Zürich ✓',
        size: Buffer.byteLength('Café near Zürich ✓'),
      },
    ],
  },
  {
    name: 'a form of text parts only, in wire order',
    fields: [
      ['full_name', 'Ann', 'text'],
      ['email', 'a@b.c', 'text'],
      ['mobile_number', '', 'text'],
      ['password', 'pw', 'text'],
    ],
    expect: ['full_name', 'email', 'mobile_number', 'password'].map((name) => ({
      name,
      kind: 'text',
    })),
  },
  {
    name: 'repeated names, each kept in place',
    fields: [
      ['a', '1'],
      ['b', '2', 'text'],
      ['a', '3'],
    ],
    expect: [
      { name: 'a', value: '1' },
      { name: 'b', value: '2' },
      { name: 'a', value: '3' },
    ],
  },
];

describe('reading a posted form', () => {
  it.each(READ_CASES)('reads $name', async ({ fields, expect: expected }) => {
    const parts = await parseMultipart(encodeForm(fields), formContentType());
    expect(parts).toHaveLength(expected.length);
    expected.forEach((want, i) => expect(parts[i]).toMatchObject(want));
  });

  it('keeps a file part’s bytes exactly, with its file name and headers as sent', async () => {
    const body = encodeForm([
      ['user_id', '3'],
      ['image', BINARY, 'file', 'cover photo.png'],
    ]);
    const [plain, file] = await parseMultipart(body, formContentType());
    expect(plain.kind).toBe('plain');
    expect(file).toMatchObject({
      name: 'image',
      kind: 'file',
      filename: 'cover photo.png',
      contentType: 'application/octet-stream',
      size: BINARY.length,
    });
    expect(Buffer.compare(file.bytes, BINARY)).toBe(0);
    expect(file.rawHeaders).toEqual([
      'Content-Disposition: form-data; name="image"; filename="cover photo.png"',
      'Content-Type: application/octet-stream',
    ]);
  });

  it.each([
    ['an empty form', `--${TEST_BOUNDARY}--\r\n`],
    ['an empty form without the final line break', `--${TEST_BOUNDARY}--`],
  ])('reads %s as no parts', async (_name, text) => {
    expect(await parseMultipart(Buffer.from(text), formContentType())).toEqual([]);
  });

  it('skips a preamble and an epilogue, and reads a quoted boundary', async () => {
    const body = Buffer.from(
      'preamble\r\n--a b\r\nContent-Disposition: form-data; name="x"\r\n\r\n1\r\n--a b--\r\nepilogue',
    );
    expect(await parseMultipart(body, 'multipart/form-data; boundary="a b"')).toMatchObject([
      { name: 'x', value: '1' },
    ]);
  });

  it.each([
    [
      'no boundary parameter',
      'multipart/form-data',
      `--${TEST_BOUNDARY}--\r\n`,
      /Boundary not found/,
    ],
    ['a content type that is not a form', 'application/json', '{}', /Unsupported content type/],
    [
      'no closing boundary',
      formContentType(),
      `--${TEST_BOUNDARY}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n`,
      /closing boundary/,
    ],
    ['a body that never opens', formContentType(), 'name=value', /closing boundary/],
    [
      'a part without Content-Disposition',
      formContentType(),
      `--${TEST_BOUNDARY}\r\nContent-Type: text/plain\r\n\r\n1\r\n--${TEST_BOUNDARY}--`,
      /Content-Disposition/,
    ],
    [
      'a part without a name',
      formContentType(),
      `--${TEST_BOUNDARY}\r\nContent-Disposition: form-data\r\n\r\n1\r\n--${TEST_BOUNDARY}--`,
      /without a name/,
    ],
    [
      'a part without a header block',
      formContentType(),
      `--${TEST_BOUNDARY}\r\n1\r\n--${TEST_BOUNDARY}--`,
      /closing boundary/,
    ],
  ])('refuses %s', async (_name, contentType, body, message) => {
    const read = parseMultipart(Buffer.from(body), contentType);
    await expect(read).rejects.toThrow(MultipartError);
    await expect(read).rejects.toThrow(message);
  });
});

describe('bounds of one form', () => {
  const file = (i: number): TestField => [`f${i}`, 'x', 'file', `f${i}.png`];
  it.each<[string, TestField[], boolean]>([
    ['as many parts as allowed', Array.from({ length: MAX_PARTS }, (_, i) => [`p${i}`, 'x']), true],
    ['one part too many', Array.from({ length: MAX_PARTS + 1 }, (_, i) => [`p${i}`, 'x']), false],
    ['as many files as allowed', Array.from({ length: MAX_FILES }, (_, i) => file(i)), true],
    ['one file too many', Array.from({ length: MAX_FILES + 1 }, (_, i) => file(i)), false],
  ])('%s', async (_name, fields, read) => {
    const parsing = parseMultipart(encodeForm(fields), formContentType());
    if (read) await expect(parsing).resolves.toHaveLength(fields.length);
    else await expect(parsing).rejects.toBeInstanceOf(MultipartError);
  });
});
