// Gradle's manifest merger stops the build when the app's manifest and a library's give the same
// element (a meta-data key, a component, a permission) different values for one attribute,
// unless the app's element says `tools:replace` for that attribute. `expo prebuild` cannot run
// the merger, so `npm run android` compares the prebuilt manifest with the manifests of the
// libraries the app is built with, found here from package.json through their dependencies.
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { XML } = require('expo/config-plugins');

// Elements the merger matches by android:name: under <manifest> and under <application>.
const TOP_LEVEL = ['uses-permission', 'uses-permission-sdk-23'];
const IN_APPLICATION = [
  'meta-data',
  'activity',
  'activity-alias',
  'service',
  'receiver',
  'provider',
];
// An app element that takes a library's element out or over whole needs no attribute list.
const WHOLE_NODE = new Set(['remove', 'removeAll', 'replace']);

function packageDir(name, from, root) {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dir === root || dirname(dir) === dir) return undefined;
  }
}

/**
 * The Android manifests of the packages the app depends on, directly or through other packages.
 * @param {string} root the project
 * @returns {{ name: string, path: string }[]}
 */
function libraryManifests(root) {
  const seen = new Map();
  const queue = [{ dir: root, deps: readDependencies(root) }];
  while (queue.length > 0) {
    const { dir, deps } = queue.shift();
    for (const name of deps) {
      const found = packageDir(name, dir, root);
      if (found === undefined || seen.has(found)) continue;
      seen.set(found, name);
      queue.push({ dir: found, deps: readDependencies(found) });
    }
  }
  return [...seen]
    .map(([dir, name]) => ({
      name,
      path: join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'),
    }))
    .filter(({ path }) => existsSync(path));
}

function readDependencies(dir) {
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  return Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies });
}

/** The merge-matched elements of a parsed manifest, keyed by element and resolved name. */
function elementsOf(parsed, packageName) {
  const manifest = parsed.manifest ?? {};
  const pkg = manifest.$?.package ?? packageName ?? '';
  const out = new Map();
  const add = (tag, items) => {
    for (const item of items ?? []) {
      const attrs = item.$ ?? {};
      const raw = (attrs['android:name'] ?? '').trim();
      if (raw === '') continue;
      // A component named from its package (".Service") is the same class as its full name.
      const name = tag !== 'meta-data' && raw.startsWith('.') ? `${pkg}${raw}` : raw;
      out.set(`${tag} ${name}`, attrs);
    }
  };
  for (const tag of TOP_LEVEL) add(tag, manifest[tag]);
  for (const application of manifest.application ?? []) {
    for (const tag of IN_APPLICATION) add(tag, application[tag]);
  }
  return out;
}

const listOf = (value) =>
  (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');

/**
 * Each element of the app's manifest that a library's manifest also declares with another value
 * for an attribute, without the app's `tools:replace` of that attribute.
 * @param {string} appManifest the prebuilt app's AndroidManifest.xml
 * @param {{ name: string, xml: string }[]} libraries
 * @param {string} appPackage the app's package, for its components named from it
 * @returns {Promise<string[]>}
 */
async function missingReplaces(appManifest, libraries, appPackage) {
  const app = elementsOf(await XML.parseXMLAsync(appManifest), appPackage);
  const problems = [];
  for (const library of libraries) {
    const theirs = elementsOf(await XML.parseXMLAsync(library.xml));
    for (const [key, attrs] of app) {
      const their = theirs.get(key);
      if (their === undefined || WHOLE_NODE.has(attrs['tools:node'])) continue;
      const replaced = new Set(listOf(attrs['tools:replace']));
      for (const [attr, value] of Object.entries(attrs)) {
        if (!attr.startsWith('android:') || attr === 'android:name') continue;
        if (their[attr] === undefined || their[attr].trim() === value.trim()) continue;
        if (!replaced.has(attr))
          problems.push(`${key}: ${attr} differs from ${library.name}'s without tools:replace`);
      }
    }
  }
  return problems;
}

module.exports = { libraryManifests, missingReplaces };
