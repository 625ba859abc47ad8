/* global window, document, performance, MutationObserver -- used inside the page, where they exist */
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { existsSync, readFileSync } from 'node:fs';
import { dropSourceMaps, markScreensScript, splitStartupScript } from './splitstartup.mjs';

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

/**
 * A fresh phone-sized browser context for a returning guest: past the intro pages. Its pages
 * note the moment an element with the test id is first in them, for `markerMs`.
 */
export async function returningGuestContext(browser, testId) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript((id) => {
      window.localStorage.setItem('seen', '1');
      const note = () => {
        if (document.querySelector(`[data-testid="${id}"]`) === null) return false;
        window.__markerMs = performance.now();
        return true;
      };
      new MutationObserver((_records, observer) => {
        if (note()) observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, testId);
  } catch (error) {
    await context.close();
    throw error;
  }
  return context;
}

/** Waits for the marker of `returningGuestContext`; resolves to the ms after navigation start. */
export async function markerMs(page) {
  await page.waitForFunction(() => window.__markerMs !== undefined, undefined, {
    timeout: 30000,
  });
  return await page.evaluate(() => window.__markerMs);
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

/** The modules the first screens do not run, as `npm run startup-cold` last recorded them. */
export const coldListPath = join(root, 'scripts/startupcold.json');

function coldModules() {
  return existsSync(coldListPath) ? JSON.parse(readFileSync(coldListPath, 'utf8')) : [];
}

// The start's first requests go out from the first script, before the rest of the app is in;
// the app starts from the last script before the renderer's, while the renderer compiles.
const EARLY_START = { source: 'src/pages/splash/firstrequests.ts', call: 'sendFirstRequests' };
// Expo's own set-up, which the entry runs first (among other things, the loader of the scripts
// that come on demand, such as the string tables), runs before it.
const APP_START = {
  source: 'src/main.tsx',
  call: 'startApp',
  setUp: ['node_modules/expo/src/Expo.fx.web.tsx'],
};

/**
 * Exports the web app into `outDir` with source maps, which the split reads; `env` adds to or
 * overrides the build's settings (`EXPO_PUBLIC_*`).
 */
export function exportWeb(outDir, stdio = 'inherit', env = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'];
  return spawnSync('npx', args, { cwd: root, stdio, env: { ...expoEnv, ...env } }).status ?? 1;
}

export function buildWeb() {
  const dist = join(root, 'dist');
  const status = exportWeb(dist);
  if (status !== 0) return status;
  if (!splitStartupScript(dist, 11, coldModules(), EARLY_START, APP_START))
    console.warn('the start-up script was left whole');
  dropSourceMaps(dist);
  if (!markScreensScript(dist)) console.warn('the build has no screens script');
  return 0;
}
