// Costs worth watching: merging one page into a long paged list, the web build's gzipped
// JavaScript, and how soon the home feed shows its first section next to a bare Expo web app
// that shows one text. Both apps are built and served here and measured in the same run, cold
// starts alternating, so the ratio stays comparable from one machine or load to the next.
// Run: npm run bench (builds both web apps first).
/* global window, document, performance, MutationObserver -- used inside the page, where they exist */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { buildWeb, checkChromium, expoEnv, markerMs, returningGuestContext, root } from './lib.mjs';

const RUNS = 7;
const OPENING_RUNS = 5;
// BASELINE_APP points elsewhere when the checkout has no ../shared beside it (a work tree).
const baselineSource = resolve(root, process.env.BASELINE_APP ?? '../shared/perf/baseline-app');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function mergeCost() {
  const { MergedList } = await tsImport('../src/provider/base/pagedlist.ts', import.meta.url);
  const pageCount = 200;
  const pageSize = 20;
  const rounds = 200;
  const pages = Array.from({ length: pageCount }, (_, p) =>
    Array.from({ length: pageSize }, (_, i) => ({
      id: p * pageSize + i + 1,
      title: `Listing ${p}-${i}`,
    })),
  );
  const first = [];
  const last = [];
  for (let round = 0; round < rounds; round++) {
    const list = new MergedList();
    pages.forEach((page, p) => {
      const start = process.hrtime.bigint();
      list.merge(page);
      const ns = Number(process.hrtime.bigint() - start);
      if (p === 0) first.push(ns);
      if (p === pageCount - 1) last.push(ns);
    });
    if (list.length !== pageCount * pageSize) throw new Error('the merge lost items');
  }
  console.log(
    `merge of one ${pageSize}-item page into a ${pageCount}-page list (median of ${rounds} runs):`,
  );
  console.log(`  page 1:   ${(median(first) / 1000).toFixed(2)} µs`);
  console.log(`  page ${pageCount}: ${(median(last) / 1000).toFixed(2)} µs`);
}

/** The bare app is read-only where it lives: it is built from a copy that borrows our packages. */
function buildBaseline() {
  const dir = mkdtempSync(join(tmpdir(), 'lorventa-baseline-'));
  cpSync(baselineSource, dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...expoEnv, CI: '1' },
  });
  if (result.status !== 0) throw new Error('the bare app did not build');
  return dir;
}

/** Gzipped JavaScript of a build: what its page loads before anything runs, and all of it. */
function bundleSize(distDir) {
  const dir = join(distDir, '_expo/static/js/web');
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  let total = 0;
  let startup = 0;
  const sizes = [];
  for (const name of files.sort()) {
    const size = gzipSync(readFileSync(join(dir, name))).length;
    const atStart = html.includes(name);
    total += size;
    if (atStart) startup += size;
    sizes.push({ name, size, atStart });
  }
  return { total, startup, sizes };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** One cold start in a fresh context; resolves to the ms after navigation start the marker showed. */
async function coldStart(browser, url, testId) {
  const context = await returningGuestContext(browser, testId);
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await markerMs(page);
  } finally {
    await context.close();
  }
}

/**
 * Arms the page to note when a shown element with the test id is in it, and resolves to the ms
 * from the last tap (its pointer going down) to then.
 */
async function tapToContent(page, tap, marker) {
  await page.evaluate((id) => {
    window.__shownAt = undefined;
    const shown = () =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) => e.checkVisibility());
    new MutationObserver((_records, observer) => {
      if (!shown()) return;
      window.__shownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, marker);
  await tap.click();
  await page.waitForFunction(() => window.__shownAt !== undefined, undefined, { timeout: 30000 });
  return page.evaluate(() => window.__shownAt - window.__tapAt);
}

const OPENINGS = [
  'details, first',
  'details, second',
  'search, first',
  'search, second',
  'profile, first',
  'profile, second',
  'e-mail sign-in, first',
  'phone sign-in, first',
];

/**
 * One returning guest's run through the screens, in a fresh context: each measured screen opened
 * twice (closed in between), then the sign-in tab and its phone page. The first tap waits the
 * moment a user takes to look at the first home section.
 */
async function screenOpenings(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(() => {
      window.localStorage.setItem('seen', '1');
      window.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('home-section-0').waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    const shown = (id) => page.getByTestId(id).filter({ visible: true }).first();
    const card = page.locator('[data-testid^="card-"]').filter({ visible: true }).first();
    const times = [];
    for (let round = 0; round < 2; round++) {
      times.push(await tapToContent(page, card, 'details-title'));
      await shown('details-back').click();
      await shown('home-section-0').waitFor();
    }
    for (let round = 0; round < 2; round++) {
      times.push(await tapToContent(page, shown('home-search'), 'search-field'));
      await shown('search-back').click();
      await shown('home-section-0').waitFor();
    }
    for (let round = 0; round < 2; round++) {
      times.push(await tapToContent(page, shown('tab-profile'), 'profile-entry-login'));
      await shown('tab-home').click();
      await shown('home-section-0').waitFor();
    }
    times.push(await tapToContent(page, shown('tab-post'), 'login-email'));
    times.push(await tapToContent(page, shown('phone-button'), 'phone-number'));
    return times;
  } finally {
    await context.close();
  }
}

async function firstScreenTimes(appDist, bareDist) {
  if (!(await checkChromium())) {
    process.exitCode = 1;
    return undefined;
  }
  const { startDevServer } = await tsImport('../devserver/server.ts', import.meta.url);
  const { launchChromium } = await tsImport('../e2e/chromium.ts', import.meta.url);
  const app = await startDevServer({ port: 0, quiet: true, staticDir: appDist });
  const bare = await startDevServer({ port: 0, quiet: true, staticDir: bareDist });
  const browser = await launchChromium();
  const appTimes = [];
  const bareTimes = [];
  const openings = [];
  try {
    // One warm-up of each, not counted: the first page of a fresh browser pays its own start.
    await coldStart(browser, bare.url, 'ready');
    await coldStart(browser, app.url, 'home-section-0');
    for (let run = 0; run < RUNS; run++) {
      bareTimes.push(await coldStart(browser, bare.url, 'ready'));
      appTimes.push(await coldStart(browser, app.url, 'home-section-0'));
    }
    for (let run = 0; run < OPENING_RUNS; run++)
      openings.push(await screenOpenings(browser, app.url));
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
  return { appTimes, bareTimes, openings };
}

await mergeCost();

if (buildWeb() !== 0) throw new Error('the web build failed');
const baselineDir = buildBaseline();
try {
  const appDist = join(root, 'dist');
  const bareDist = join(baselineDir, 'dist');
  const ours = bundleSize(appDist);
  const bare = bundleSize(bareDist);
  console.log('web build, gzipped JavaScript (* loaded at start):');
  for (const { name, size, atStart } of ours.sizes) {
    console.log(`  ${atStart ? '*' : ' '} ${name}: ${kib(size)}`);
  }
  console.log(`  start-up: ${kib(ours.startup)}, all: ${kib(ours.total)}`);
  console.log(`bare app, gzipped JavaScript: ${kib(bare.startup)}`);
  console.log(`start-up bundle / bare bundle: ${(ours.startup / bare.startup).toFixed(2)}`);

  const times = existsSync(bareDist) ? await firstScreenTimes(appDist, bareDist) : undefined;
  if (times !== undefined) {
    const appMedian = median(times.appTimes);
    const bareMedian = median(times.bareTimes);
    const list = (values) => values.map((t) => t.toFixed(0)).join(', ');
    console.log(`bare first text (median of ${RUNS} cold starts): ${bareMedian.toFixed(0)} ms`);
    console.log(`  runs: ${list(times.bareTimes)} ms`);
    console.log(`first home section (median of ${RUNS} cold starts): ${appMedian.toFixed(0)} ms`);
    console.log(`  runs: ${list(times.appTimes)} ms`);
    console.log(`tap to content (median of ${OPENING_RUNS} runs, each a fresh page):`);
    const openingMedians = OPENINGS.map((_, i) => median(times.openings.map((run) => run[i])));
    OPENINGS.forEach((name, i) => {
      const runs = list(times.openings.map((run) => run[i]));
      console.log(`  ${name}: ${openingMedians[i].toFixed(0)} ms (runs: ${runs} ms)`);
    });
    for (const [name, first, second] of [
      ['details', 0, 1],
      ['search', 2, 3],
      ['profile', 4, 5],
    ])
      console.log(
        `  ${name} first / second opening: ${(openingMedians[first] / openingMedians[second]).toFixed(2)}`,
      );
    console.log(
      `  phone / e-mail sign-in first opening: ${(openingMedians[7] / openingMedians[6]).toFixed(2)}`,
    );
    console.log(`first home section / bare first text: ${(appMedian / bareMedian).toFixed(2)}`);
  }
} finally {
  rmSync(baselineDir, { recursive: true, force: true });
}
