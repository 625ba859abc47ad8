import { solidPng } from '../src/platform/standinpicture';
import { SVG_WITH_SCRIPT, TEXT_AS_JPG } from '../jest/picturefixtures';
import { sniffContentType } from './mediatypes';

describe('the type an upload is served with', () => {
  it.each([
    ['a PNG, whatever its name', solidPng(2, 2, '#000000'), 'drawing.svg', 'image/png'],
    ['an SVG with a script', SVG_WITH_SCRIPT, 'drawing.svg', 'application/octet-stream'],
    ['a page', new TextEncoder().encode('<html>'), 'x.html', 'application/octet-stream'],
    [
      'a text renamed .jpg (served as a download)',
      TEXT_AS_JPG,
      'photo.jpg',
      'application/octet-stream',
    ],
    ['a JPEG named .svg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'x.svg', 'image/jpeg'],
  ])('%s', (_case, bytes, name, type) => {
    expect(sniffContentType(bytes, name)).toBe(type);
  });
});
