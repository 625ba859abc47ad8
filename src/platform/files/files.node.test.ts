import { startDevServer } from '../../../devserver/server';
import type { DevServer } from '../../../devserver/server';
import { readFileBytes } from './files';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});

afterAll(() => server.close());

describe('browser file reader', () => {
  it('reads a data: URL, as the browser picker hands them out, byte for byte', async () => {
    const bytes = await readFileBytes('data:application/octet-stream;base64,AAEC/w==');
    expect([...bytes]).toEqual([0, 1, 2, 255]);
  });

  it('a file that cannot be read fails instead of uploading an error page', async () => {
    await expect(
      readFileBytes(new URL('/public/images/missing-file.png', server.url).href),
    ).rejects.toThrow(/404/);
  });
});
