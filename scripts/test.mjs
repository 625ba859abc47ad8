// `npm test`: typecheck (with the web and with the Android adapters), lint, formatting, the
// import-cycle check, Jest, the Android checks, two builds with different settings, the web
// build, then the browser tests. The last line is the plain count of every test that ran.
import { existsSync } from 'node:fs';
import { buildWeb, checkChromium, run, runCapture } from './lib.mjs';

// Before the long steps: a browser that cannot start would fail the run at the end anyway.
if (!(await checkChromium())) process.exit(1);

let passed = 0;
let failed = 0;
const failures = [];

function step(name, ok) {
  if (!ok) failures.push(name);
}

step('typecheck', (await run('npx', ['tsc', '--noEmit'])) === 0);
// The app once more with every platform seam resolved to its Android adapter, as Metro does.
step(
  'native typecheck',
  (await run('npx', ['tsc', '-p', 'tsconfig.native.json', '--noEmit'])) === 0,
);
// The push relay function is typechecked against its own packages (functions/package.json),
// which declare the function's runtime (Node 22 and later): their engine notes say nothing here.
if (!existsSync(new URL('../functions/node_modules', import.meta.url))) {
  step(
    'functions packages',
    (await run('npm', [
      'ci',
      '--prefix',
      'functions',
      '--no-audit',
      '--no-fund',
      '--loglevel=error',
    ])) === 0,
  );
}
step('functions typecheck', (await run('npx', ['tsc', '-p', 'functions', '--noEmit'])) === 0);
step('lint', (await run('npx', ['eslint', '--max-warnings=0', '.'])) === 0);
step('format', (await run('npx', ['prettier', '--check', '.'])) === 0);
step('import cycles', (await run('npm', ['run', '--silent', 'cycles'])) === 0);

const jest = await runCapture('npx', ['jest', '--ci']);
const jestCount = /Jest: (\d+) passed, (\d+) failed/.exec(jest.out);
if (jestCount) {
  passed += Number(jestCount[1]);
  failed += Number(jestCount[2]);
}
step('jest', jest.code === 0);

function addCounts(out) {
  const pass = /^# pass (\d+)$/m.exec(out);
  const fail = /^# fail (\d+)$/m.exec(out);
  passed += Number(pass?.[1] ?? 0);
  failed += Number(fail?.[1] ?? 0);
}

const android = await runCapture('node', ['scripts/android.mjs']);
addCounts(android.out);
step('android checks', android.code === 0);

const settings = await runCapture('node', ['scripts/buildsettings.mjs']);
addCounts(settings.out);
step('build settings', settings.code === 0);

if (buildWeb() === 0) {
  const e2e = await runCapture('node', ['scripts/e2e.mjs']);
  addCounts(e2e.out);
  step('browser tests', e2e.code === 0);
} else {
  step('web build', false);
}

if (failures.length > 0) console.log(`Failed steps: ${failures.join(', ')}`);
if (failures.length > 0 && failed === 0) failed = failures.length;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 ? 1 : 0);
