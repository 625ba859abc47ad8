import { solidPng } from '../src/platform/standinpicture';
import { SVG_WITH_SCRIPT, TEXT_AS_JPG } from '../jest/picturefixtures';
import { sniffContentType } from './mediatypes';

describe('the type an upload is served with', () => {
  it.each([
    ['a PNG, whatever its name', solidPng(2, 2, '#000000'), 'image/png'],
    ['an SVG with a script', SVG_WITH_SCRIPT, 'application/octet-stream'],
    ['a page', new TextEncoder().encode('<html>'), 'application/octet-stream'],
    ['a text renamed .jpg (served as a download)', TEXT_AS_JPG, 'application/octet-stream'],
    ['a JPEG named .svg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
  ])('%s', (_case, bytes, type) => {
    expect(sniffContentType(bytes)).toBe(type);
  });
});
