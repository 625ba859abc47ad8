import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { markScreensScript, splitStartupScript } from './splitstartup.mjs';

export const root = new URL('..', import.meta.url).pathname;
export const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Finds Chromium (see e2e/chromium.ts) and starts it once: a browser that cannot start is one
 * clear line instead of a failure in every test file. The first start also unpacks the packaged
 * Chromium, so the test files that then start it side by side find it whole.
 */
export async function checkChromium() {
  const { launchChromium } = await tsImport('../e2e/chromium.ts', import.meta.url);
  try {
    const browser = await launchChromium();
    await browser.close();
    return true;
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return false;
  }
}

/** Runs a command with inherited output; resolves to its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Runs a command, echoing and capturing its output. */
export function runCapture(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], ...opts });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      out += d;
      process.stderr.write(d);
    });
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), out }));
  });
}

export function buildWeb() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: expoEnv,
  });
  if (result.status !== 0) return result.status ?? 1;
  if (!splitStartupScript(join(root, 'dist'))) console.warn('the start-up script was left whole');
  if (!markScreensScript(join(root, 'dist'))) console.warn('the build has no screens script');
  return 0;
}
