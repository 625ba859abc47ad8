/*
 * Runs picture downloads over real HTTP against a local server and reads the outcome from the web
 * storage's `storedImages` map. That map outlives a single test, so it is emptied after each one;
 * the checks for an empty or exactly filled map depend on this. The clock is mocked where a file
 * name is compared.
 */
import { startStandInServer } from '../../jest/standin';
import { Config } from '../config';
import { storedImages } from '../platform/imagestorage/imagestorage.web';
import { saveImageInStorage } from './saveimage';

const server = startStandInServer();
const pngSignature = [0x89, 0x50, 0x4e, 0x47];

afterEach(() => {
  storedImages.clear();
  jest.restoreAllMocks();
});

describe('saveImageInStorage', () => {
  it('keeps the downloaded picture under the current milliseconds and ".png"', async () => {
    // A fixed clock makes the file name predictable. The expected path is the bare name, so the
    // web storage's directory adds no prefix here.
    jest.spyOn(Date, 'now').mockReturnValue(1718000000123);
    const stored = await saveImageInStorage(
      new URL('/public/images/default_avatar.png', server.url).href,
    );
    expect(stored?.path).toBe('1718000000123.png');
    expect([...(storedImages.get('1718000000123.png') ?? []).slice(0, 4)]).toEqual(pngSignature);
    // The stored file reads back as the same bytes (an upload reads it this way).
    const back = new Uint8Array(await (await fetch(stored!.uri)).arrayBuffer());
    expect(back).toEqual(storedImages.get('1718000000123.png'));
  });

  it.each([
    ['an error page (404)', '/public/images/no-such-picture.png'],
    ['a refusal with a JSON body (405)', '/public/api/general_setting'],
  ])('answers null for %s instead of saving it as a picture', async (_case, path) => {
    // The refusal is only written to the debug log.
    const debug = Config.debug;
    Config.debug = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const stored = await saveImageInStorage(new URL(path, server.url).href);
    // Put back before the assertions, so a failed expectation cannot leave debug logging on for
    // later tests.
    Config.debug = debug;
    expect(stored).toBeNull();
    expect(storedImages.size).toBe(0);
    // The logged text is the error turned into a string, such as "Error: HTTP 404", so the pattern
    // looks for the status anywhere in it.
    expect(log).toHaveBeenCalledWith(
      'saveImageInStorage Exception ===> ',
      expect.stringMatching(/HTTP \d{3}/),
    );
  });

  it.each([
    ['an empty address', ''],
    ['a host that does not answer', 'http://127.0.0.1:1/picture.png'],
  ])('answers null for %s', async (_case, url) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await saveImageInStorage(url)).toBeNull();
    expect(storedImages.size).toBe(0);
  });

  it('two pictures within one millisecond get two files, the first one kept', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1718000000999);
    const url = new URL('/public/images/default_avatar.png', server.url).href;
    // Each call takes its name only after its body has arrived, so either one may get the plain
    // name. One file becomes 1718000000999.png and the other 1718000000999_1.png, which is why the
    // keys are compared sorted.
    const [first, second] = await Promise.all([saveImageInStorage(url), saveImageInStorage(url)]);
    expect(first?.path).not.toBe(second?.path);
    expect([...storedImages.keys()].sort()).toEqual([first?.path, second?.path].sort());
    expect(first?.path).toMatch(/^1718000000999(_\d+)?\.png$/);
    expect(second?.path).toMatch(/^1718000000999(_\d+)?\.png$/);
  });
});
