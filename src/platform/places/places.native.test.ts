import { Config } from '../../config';
import { places } from './places.native';

const identity = { packageName: 'com.lorventa.app', certificate: 'ABCDEF0123' };
const key = 'k3y/with+odd&chars';
const realFetch = globalThis.fetch;
const realKey = Config.placesApiKey;
let sent: { url: string; headers: unknown }[];

function answer(body: unknown, status = 200) {
  globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    sent.push({ url: String(url), headers: init?.headers });
    return new Response(JSON.stringify(body), { status });
  }) as typeof fetch;
}

beforeEach(() => {
  sent = [];
  Config.placesApiKey = key;
});

afterAll(() => {
  globalThis.fetch = realFetch;
  Config.placesApiKey = realKey;
});

describe('the places web service', () => {
  it('sends the typed text and the key URL-encoded, and reads the predictions', async () => {
    answer({
      status: 'OK',
      predictions: [{ place_id: 'p1', description: 'Main St & 5th, Austin' }, { description: 'x' }],
    });
    await expect(places.autocomplete('Main St & 5th/#1')).resolves.toEqual([
      { placeId: 'p1', description: 'Main St & 5th, Austin' },
      { placeId: undefined, description: 'x' },
    ]);
    const url = new URL(sent[0]!.url);
    expect(url.pathname).toBe('/maps/api/place/autocomplete/json');
    expect([...url.searchParams]).toEqual([
      ['input', 'Main St & 5th/#1'],
      ['key', key],
    ]);
  });

  it('asks for details by the encoded place id with the app-identity headers', async () => {
    answer({ status: 'OK', result: { geometry: { location: { lat: 30.25, lng: -97.75 } } } });
    await expect(places.details('a&b=c', identity)).resolves.toEqual({
      location: { latitude: 30.25, longitude: -97.75 },
    });
    const url = new URL(sent[0]!.url);
    expect([...url.searchParams]).toEqual([
      ['placeid', 'a&b=c'],
      ['key', key],
    ]);
    expect(sent[0]!.headers).toEqual({
      'X-Android-Package': 'com.lorventa.app',
      'X-Android-Cert': 'ABCDEF0123',
    });
  });

  it('details without a geometry have no location', async () => {
    answer({ status: 'OK', result: {} });
    await expect(places.details('p1', identity)).resolves.toEqual({ location: undefined });
  });

  it.each([
    ['a refused key', { status: 'REQUEST_DENIED', error_message: `bad key ${key}` }, 200],
    ['an HTTP failure', {}, 500],
  ])('%s is an error that never carries the key', async (_, body, status) => {
    answer(body, status);
    const error = await places.autocomplete('zilker').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).not.toContain(key);
    expect((error as Error).message).not.toContain(encodeURIComponent(key));
  });
});
