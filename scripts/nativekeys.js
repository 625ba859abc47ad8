// The native keys and files of the Android build. A release (LORVENTA_ANDROID_RELEASE=1) must
// be given all three: the ads SDK stops the app at start without its app id, the maps SDK fails
// the first map without its key, and without the push project's file the app ships without push
// and chat. A debug build may leave them out; it then takes the ad network's public sample app
// id, so that it still starts (and shows test ads only). app.config.js runs this for every build.
const { existsSync } = require('node:fs');
const { resolve } = require('node:path');

/** The ad network's public sample app id for Android, for builds that are never published. */
const SAMPLE_ADS_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

const given = (value) => (value ?? '').trim();

/**
 * The keys an Android build is made with.
 * @param {Record<string, string | undefined>} env
 * @returns {{ adsAppId: string, mapsKey: string, googleServicesFile: string | undefined }}
 */
function nativeKeys(env) {
  return {
    adsAppId: given(env.ADMOB_ANDROID_APP_ID) || SAMPLE_ADS_APP_ID,
    mapsKey: given(env.GOOGLE_MAPS_API_KEY),
    googleServicesFile: given(env.GOOGLE_SERVICES_JSON) || undefined,
  };
}

/**
 * What a release build lacks of its keys and files; empty when it is no release or when it has
 * them all. A services file is looked for from `cwd` (the project), as the push plugin does.
 * @param {Record<string, string | undefined>} env
 * @param {string} [cwd]
 * @returns {string[]}
 */
function releaseKeyProblems(env, cwd = process.cwd()) {
  if (env.LORVENTA_ANDROID_RELEASE !== '1') return [];
  const problems = [];
  for (const name of ['ADMOB_ANDROID_APP_ID', 'GOOGLE_MAPS_API_KEY']) {
    if (given(env[name]) === '') problems.push(`${name} must be set`);
  }
  const servicesFile = given(env.GOOGLE_SERVICES_JSON);
  if (servicesFile === '') problems.push('GOOGLE_SERVICES_JSON must be set');
  else if (!existsSync(resolve(cwd, servicesFile)))
    problems.push(`GOOGLE_SERVICES_JSON must name an existing file (${servicesFile})`);
  return problems;
}

module.exports = { SAMPLE_ADS_APP_ID, nativeKeys, releaseKeyProblems };
