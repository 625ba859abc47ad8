// The web file store puts a picked file into the local cloud and hands out the address the
// stand-in server serves it at.
import { authControl, fileStoreControl } from '../../../devserver/cloud/inprocess';
import { getFileStore } from './filestore.web';

const store = getFileStore();
const ME = 'fb-email-olivia-0002';

beforeEach(() => {
  authControl.reset();
  fileStoreControl.reset();
  authControl.signInAs(ME);
});

describe('the web file store', () => {
  it.each([
    ['a local file', 'blob:http://127.0.0.1/1'],
    ['a data: URI', 'data:image/png;base64,iVBORw0K'],
  ])('stores the bytes of %s, reporting the loaded fraction up to 1', async (_name, uri) => {
    if (uri.startsWith('blob:'))
      fileStoreControl.putLocalFile(uri, new Uint8Array([1, 2, 3]), 'image/jpeg');
    const fractions: number[] = [];
    await store.putFile(`images/${ME}_1700000000000`, uri, undefined, (f) => fractions.push(f));
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions[fractions.length - 1]).toBe(1);
    expect([...fractions].sort((a, b) => a - b)).toEqual(fractions);
    const stored = fileStoreControl.stored(`images/${ME}_1700000000000`);
    expect(stored?.bytes.length).toBeGreaterThan(0);
    const url = await store.getDownloadURL(`images/${ME}_1700000000000`);
    expect(url).toMatch(/\/cloud\/files\/o\/images%2Ffb-email-olivia-0002_1700000000000\?/);
    expect(url).not.toMatch(/^data:/);
  });

  it("fails with the store's codes: a file it cannot read, a path outside the rules, no file", async () => {
    await expect(
      store.putFile(`images/${ME}_1`, 'blob:http://127.0.0.1/none'),
    ).rejects.toMatchObject({
      code: 'storage/unknown',
    });
    fileStoreControl.putLocalFile('blob:x', new Uint8Array([1]));
    await expect(store.putFile('images/someone-else_1', 'blob:x')).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
    await expect(store.getDownloadURL(`images/${ME}_2`)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });
});
