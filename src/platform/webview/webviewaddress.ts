// Which addresses the Android web view opens inside the app. A page there looks like the app's
// own screen, so only https pages and the REST server's own pages (whatever its scheme, as a
// debug build's server is on plain http) are loaded in it; a plain http page elsewhere, a mail
// or phone link goes to the system, which shows what it is; anything else (file:, content:,
// intent:, javascript:, data:) is not opened at all.

export type WebViewVerdict = 'inside' | 'system' | 'refused';

// Scheme and authority, as the web view reads them: "scheme://authority" up to the path.
const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

/** "scheme://authority" of an address, lower-cased; null when it has none. */
export function originOf(url: string): string | null {
  const m = ORIGIN.exec(url);
  return m === null ? null : `${m[1]}://${m[2]}`.toLowerCase();
}

export function webViewVerdict(url: string, serverOrigin: string | null): WebViewVerdict {
  const m = ORIGIN.exec(url);
  if (m !== null && m[2] !== '') {
    const origin = `${m[1]}://${m[2]}`.toLowerCase();
    if (serverOrigin !== null && origin === serverOrigin.toLowerCase()) return 'inside';
    const scheme = m[1].toLowerCase();
    if (scheme === 'https') return 'inside';
    if (scheme === 'http') return 'system';
  }
  if (/^(mailto|tel):/i.test(url)) return 'system';
  return 'refused';
}
