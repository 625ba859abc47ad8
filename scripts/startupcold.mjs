// `npm run startup-cold`: records which modules of the start-up script a returning guest's start
// never runs before the first home section, into scripts/startupcold.json, which the web build
// reads (scripts/splitstartup.mjs). Run it again after changes to what the first screens use;
// a list that is out of date only makes the start slower, never wrong.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { checkChromium, coldListPath, exportWeb, markerMs, returningGuestContext } from './lib.mjs';
import { moduleSpans } from './splitstartup.mjs';

const STARTS = 3;

/** Each module of the script: its source and the offset of its factory function. */
function modulesOf(script, map) {
  const lines = script.split('\n');
  const offsets = [];
  let offset = 0;
  for (const line of lines) {
    offsets.push(offset);
    offset += line.length + 1;
  }
  return moduleSpans(lines, map).map(({ start, source }) => ({
    source,
    factory: offsets[start] + '__d('.length,
  }));
}

/** The factory offsets that ran in one cold start, up to the first home section. */
async function ranFactories(browser, url, scriptName) {
  const context = await returningGuestContext(browser, 'home-section-0');
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await page.goto(url);
    await markerMs(page);
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    const script = result.find((s) => s.url.endsWith(scriptName));
    if (script === undefined) throw new Error(`the page did not load ${scriptName}`);
    return new Set(
      script.functions.filter((f) => f.ranges[0].count > 0).map((f) => f.ranges[0].startOffset),
    );
  } finally {
    await context.close();
  }
}

if (!(await checkChromium())) process.exit(1);
const dir = mkdtempSync(join(tmpdir(), 'lorventa-cold-'));
try {
  if (exportWeb(dir, ['ignore', 'ignore', 'inherit']) !== 0)
    throw new Error('the web build failed');
  const web = join(dir, '_expo/static/js/web');
  const scriptName = readdirSync(web).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
  const script = readFileSync(join(web, scriptName), 'utf8');
  const modules = modulesOf(
    script,
    JSON.parse(readFileSync(join(web, `${scriptName}.map`), 'utf8')),
  );
  const { startDevServer } = await tsImport('../devserver/server.ts', import.meta.url);
  const { launchChromium } = await tsImport('../e2e/chromium.ts', import.meta.url);
  const server = await startDevServer({ port: 0, quiet: true, staticDir: dir });
  const browser = await launchChromium();
  const ran = new Set();
  try {
    // A module that runs in any of the starts is kept hot: the order of answers varies.
    for (let start = 0; start < STARTS; start++)
      for (const offset of await ranFactories(browser, server.url, scriptName)) ran.add(offset);
  } finally {
    await browser.close();
    await server.close();
  }
  const cold = [...new Set(modules.filter((m) => !ran.has(m.factory)).map((m) => m.source))];
  if (cold.length === modules.length) throw new Error('no module ran: the coverage was not read');
  writeFileSync(coldListPath, `${JSON.stringify(cold.sort(), null, 2)}\n`);
  console.log(
    `${cold.length} of ${modules.length} start-up modules are not run by the first screens`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
