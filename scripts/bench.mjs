// Costs worth watching, printed, not asserted: merging one page into a long paged list, the
// web build's gzipped JavaScript, and how soon the home feed shows its first section.
// Run: npm run bench (after `npm run build:web` for the last two).
/* global window, document, performance, MutationObserver -- used inside the page, where they exist */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { checkChromium, root } from './lib.mjs';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function mergeCost() {
  const { MergedList } = await tsImport('../src/provider/pagedlist.ts', import.meta.url);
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

function bundleSize() {
  const dir = join(root, 'dist/_expo/static/js/web');
  if (!existsSync(dir)) {
    console.log('web build: dist/ is missing; run `npm run build:web` first');
    return false;
  }
  let total = 0;
  console.log('web build, gzipped JavaScript:');
  for (const name of readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort()) {
    const size = gzipSync(readFileSync(join(dir, name))).length;
    total += size;
    console.log(`  ${name}: ${(size / 1024).toFixed(1)} KiB`);
  }
  console.log(`  total: ${(total / 1024).toFixed(1)} KiB`);
  return true;
}

async function firstSectionTime() {
  if (!(await checkChromium())) {
    process.exitCode = 1;
    return;
  }
  const { startDevServer } = await tsImport('../devserver/server.ts', import.meta.url);
  const server = await startDevServer({ port: 0, quiet: true, staticDir: join(root, 'dist') });
  const { launchChromium } = await tsImport('../e2e/chromium.ts', import.meta.url);
  const browser = await launchChromium();
  const runs = 7;
  const times = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      // Past the intro pages, as a returning guest; the moment the first section is in the page is noted there.
      await context.addInitScript(() => {
        window.localStorage.setItem('seen', '1');
        const note = () => {
          if (document.querySelector('[data-testid="home-section-0"]') === null) return false;
          window.__firstSectionMs = performance.now();
          return true;
        };
        new MutationObserver((_records, observer) => {
          if (note()) observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => window.__firstSectionMs !== undefined, undefined, {
        timeout: 30000,
      });
      times.push(await page.evaluate(() => window.__firstSectionMs));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `first home section after navigation start (median of ${runs} runs, headless Chromium): ${median(times).toFixed(0)} ms`,
  );
  console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
}

await mergeCost();
if (bundleSize()) await firstSectionTime();
