// The addresses an Android release build talks to. A release (LORVENTA_ANDROID_RELEASE=1) must
// name https addresses of real hosts for the REST server and the push relay: the defaults are
// the stand-in's loopback ones, which a phone would try in clear text and never reach. Debug
// builds and the web build keep those defaults. app.config.js runs this for every build.

const ADDRESSES = ['EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_PUSH_RELAY_URL'];

/** Loopback, "any", or the emulator's alias for the computer's loopback. */
function isLoopback(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\./.test(host) ||
    host === '::1' ||
    host === '0.0.0.0' ||
    host === '::' ||
    host === '10.0.2.2'
  );
}

/**
 * What is wrong with the release addresses of this environment; empty when it is no release
 * or when they are fine.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function releaseAddressProblems(env) {
  if (env.LORVENTA_ANDROID_RELEASE !== '1') return [];
  const problems = [];
  for (const name of ADDRESSES) {
    const value = env[name] ?? '';
    let url;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} must be set to an https address`);
      continue;
    }
    if (url.protocol !== 'https:') problems.push(`${name} must be an https address`);
    else if (isLoopback(url.hostname)) problems.push(`${name} must not be a loopback address`);
  }
  return problems;
}

module.exports = { releaseAddressProblems };
