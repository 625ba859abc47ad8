import type { AppConfig } from './config';

/** The settings as a build served from `origin` (none: outside a browser) reads them. */
function configServedFrom(origin: string | undefined): AppConfig {
  const holder = globalThis as { location?: unknown };
  const saved = Object.getOwnPropertyDescriptor(holder, 'location');
  Object.defineProperty(holder, 'location', {
    configurable: true,
    value: origin === undefined ? undefined : { origin },
  });
  try {
    let config: AppConfig | undefined;
    jest.isolateModules(() => {
      config = (require('./config') as { Config: AppConfig }).Config;
    });
    return config!;
  } finally {
    if (saved === undefined) delete holder.location;
    else Object.defineProperty(holder, 'location', saved);
  }
}

describe('the stand-in defaults', () => {
  it.each([
    ['http://127.0.0.1:9321', 'http://127.0.0.1:9321'],
    ['https://lorventa.example.org', 'https://lorventa.example.org'],
    [undefined, 'http://127.0.0.1:8080'],
    ['file://', 'http://127.0.0.1:8080'],
  ])('served from %s, every stand-in address is on %s', (origin, expected) => {
    const config = configServedFrom(origin);
    expect({
      baseUrl: config.baseUrl,
      pushRelayUrl: config.pushRelayUrl,
      defaultAvatar: config.defaultAvatar,
      chatDefaultAvatar: config.chatDefaultAvatar,
    }).toEqual({
      baseUrl: `${expected}/public/api/`,
      pushRelayUrl: `${expected}/push/relay`,
      defaultAvatar: `${expected}/public/images/default_avatar.png`,
      chatDefaultAvatar: `${expected}/public/images/default_avatar.png`,
    });
  });
});
