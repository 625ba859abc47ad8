// Two web exports in a row with two values of one setting: the second bundle must carry the
// second value, not a transform Metro cached for the first. The values stay the same from run to
// run, so after the first run both builds come from the cache and take a few seconds. Both are
// built with a token-signing secret in the environment, under the server's name and under a
// build setting's, and neither bundle may carry it, nor the default an older build had.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportWeb } from './lib.mjs';

const values = ['Lorventa settings check one', 'Lorventa settings check two'];
const secret = 'lorventa-secret-check-marker';
const secrets = [secret, 'stand-in-only-secret'];
const scratch = mkdtempSync(join(tmpdir(), 'lorventa-settings-'));

// The export's own output would mix with the result lines on stdout; its errors still show.
const exportWith = (appName, dir) =>
  exportWeb(dir, ['ignore', 'ignore', 'inherit'], {
    EXPO_PUBLIC_APP_NAME: appName,
    STANDIN_TOKEN_SECRET: secret,
    EXPO_PUBLIC_STANDIN_TOKEN_SECRET: secret,
  }) === 0;

function bundleText(dir) {
  const scripts = join(dir, '_expo/static/js/web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

let ok = false;
let detail = '';
let secretFree = false;
try {
  const dirs = values.map((_, i) => join(scratch, `build-${i}`));
  if (exportWith(values[0], dirs[0]) && exportWith(values[1], dirs[1])) {
    const first = bundleText(dirs[0]);
    const second = bundleText(dirs[1]);
    ok = first.includes(values[0]) && second.includes(values[1]) && !second.includes(values[0]);
    if (!ok) detail = ' (the second bundle does not carry the second value alone)';
    secretFree = !secrets.some((s) => first.includes(s) || second.includes(s));
  } else {
    detail = ' (an export failed)';
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
console.log(`${ok ? 'ok' : 'not ok'} - a build carries its own EXPO_PUBLIC_* values${detail}`);
console.log(`${secretFree ? 'ok' : 'not ok'} - the web bundle carries no token-signing secret`);
const passes = Number(ok) + Number(secretFree);
console.log(`# pass ${passes}`);
console.log(`# fail ${2 - passes}`);
process.exit(passes === 2 ? 0 : 1);
