import { solidPng } from '../src/platform/standinpicture';
import { jpegBytes, SVG_WITH_SCRIPT, TEXT_AS_JPG } from '../jest/picturefixtures';
import { sniffContentType } from './mediatypes';

describe('the type an upload is served with', () => {
  it.each([
    ['a PNG, whatever its name', solidPng(2, 2, '#000000'), 'image/png'],
    ['an SVG with a script', SVG_WITH_SCRIPT, 'application/octet-stream'],
    ['a page', new TextEncoder().encode('<html>'), 'application/octet-stream'],
    ['a text renamed .jpg (served as a download)', TEXT_AS_JPG, 'application/octet-stream'],
    ['a JPEG named .svg', jpegBytes(2, 2), 'image/jpeg'],
  ])('%s', (_case, bytes, type) => {
    expect(sniffContentType(bytes)).toBe(type);
  });
});
