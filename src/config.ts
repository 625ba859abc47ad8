// Settings of the build. Each comes from an EXPO_PUBLIC_* variable inlined at build time;
// the defaults point at the stand-in server and carry no real key or secret.

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function positiveMs(value: string | undefined, fallback: number): number {
  const ms = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(ms) && ms > 0 ? ms : fallback;
}

/**
 * Where the stand-in server is: the web build is served by it, so its defaults follow the
 * page's own origin, whatever port it runs on; elsewhere (Jest, a native debug build) the port
 * the server starts on by default.
 */
function standInOrigin(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (origin !== undefined && /^https?:\/\//i.test(origin)) return origin;
  return 'http://127.0.0.1:8080';
}

const standInAvatar = () => `${standInOrigin()}/public/images/default_avatar.png`;

const defaultCloudUrl = () => `${standInOrigin()}/cloud/`;

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const Config = {
  /** REST server; an operation's URL is this text followed by its path. */
  baseUrl: env(process.env.EXPO_PUBLIC_BASE_URL, `${standInOrigin()}/public/api/`),
  appName: env(process.env.EXPO_PUBLIC_APP_NAME, 'Lorventa'),
  defaultAvatar: env(process.env.EXPO_PUBLIC_DEFAULT_AVATAR, standInAvatar()),
  /** The picture the chat shows for a user whose document has none. */
  chatDefaultAvatar: env(process.env.EXPO_PUBLIC_CHAT_DEFAULT_AVATAR, standInAvatar()),
  firebaseOptions: {
    apiKey: env(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
    appId: env(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
    messagingSenderId: env(process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID, ''),
    projectId: env(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'lorventa-dev'),
    storageBucket: env(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
  } as FirebaseOptions,
  /** Push-send message: the click action and the placeholder link it carries. */
  pushClickAction: env(process.env.EXPO_PUBLIC_PUSH_CLICK_ACTION, 'OPEN_CHAT'),
  pushLink: env(process.env.EXPO_PUBLIC_PUSH_LINK, 'https://example.com'),
  /**
   * Our push relay: the app posts each chat push here with the sender's ID token, and the relay
   * (which alone holds the push credential) checks the sender and delivers it.
   */
  pushRelayUrl: env(process.env.EXPO_PUBLIC_PUSH_RELAY_URL, `${standInOrigin()}/push/relay`),
  /** Google sign-in: the push project's web client id, which makes Google give an ID token. */
  googleWebClientId: env(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  /**
   * The web build's local cloud (sign-in, chat store, file store, push delivery), which the
   * stand-in server runs; the Android build talks to the real services instead.
   */
  standInCloudUrl: env(process.env.EXPO_PUBLIC_STANDIN_CLOUD_URL, defaultCloudUrl()),
  /** Host of the public maps search page. */
  mapsSearchHost: env(process.env.EXPO_PUBLIC_MAPS_SEARCH_HOST, 'https://www.google.com'),
  /** Places web service key (place search). */
  placesApiKey: env(process.env.EXPO_PUBLIC_PLACES_API_KEY, ''),
  /** How long a REST request (or the push send) may wait for its whole answer. */
  requestTimeoutMs: positiveMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  /** Debug builds log requests; release builds never do. */
  debug:
    env(process.env.EXPO_PUBLIC_DEBUG, typeof __DEV__ !== 'undefined' && __DEV__ ? '1' : '0') ===
    '1',
};

export type AppConfig = typeof Config;
