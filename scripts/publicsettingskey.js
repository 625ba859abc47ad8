// A production build writes each EXPO_PUBLIC_* value into the modules as Babel transforms them,
// and Metro keeps those transforms in a cache shared by every build on the machine. The values
// are therefore part of the cache key: a build never picks up a module transformed with an
// earlier build's server address or time limit. Only a hash of them enters the key.
const { createHash } = require('node:crypto');

const PREFIX = 'EXPO_PUBLIC_';

/** A short stable text that changes whenever any EXPO_PUBLIC_* setting of `env` does. */
function publicSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith(PREFIX) && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

module.exports = { publicSettingsKey };
