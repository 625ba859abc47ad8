// The web export puts the whole start-up program in one script. A browser parses each script
// on a background thread of its own while it downloads, and runs none before the last is
// parsed; one megabyte parses on one thread for tens of milliseconds, and then every function
// is compiled on the main thread the first time it runs. Cut at module boundaries into a few
// scripts that keep their order, the parses run side by side; the compile hint at the top of
// each asks the engine to compile its functions there too, off the main thread. Engines that
// know no such hint read a comment.
//
// A compile hint makes the engine compile every function of the script, run or not, and the
// compiling of the start-up parts is most of the wait before the first screen. The modules
// that the first screens never run (`scripts/startupcold.json`, written by
// `npm run startup-cold`) go into a script of their own without the hint: the engine only
// skims them, and compiles a function of theirs when a later screen first calls it. A list
// that is out of date only costs time: every module is still defined before the app starts.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const ENTRY = /<script src="(\/_expo\/static\/js\/web\/(index-[0-9a-f]+)\.js)" defer><\/script>/;

/**
 * Module definitions start a line of their own; a cut is made only before one. The pieces
 * compile side by side, so the largest one sets the wait: each takes modules up to about an
 * even share, and a module larger than that (a library in one file) makes a piece of its own.
 */
function cutPoints(lines, parts) {
  const starts = [0];
  for (let i = 1; i < lines.length; i++) if (lines[i].startsWith('__d(')) starts.push(i);
  const sizes = starts.map((start, k) => {
    let size = 0;
    for (let i = start; i < (starts[k + 1] ?? lines.length); i++) size += lines[i].length + 1;
    return size;
  });
  // Each piece's share is what is left over the pieces left, so no piece makes up for the others.
  let left = sizes.reduce((sum, size) => sum + size, 0);
  let pieces = parts;
  const cuts = [];
  let size = 0;
  let closing = false;
  sizes.forEach((moduleSize, k) => {
    const share = left / pieces;
    const alone = moduleSize > share;
    // A piece ends where it comes nearest its share.
    if (size > 0 && (alone || closing || size + moduleSize / 2 > share)) {
      cuts.push(starts[k]);
      left -= size;
      pieces = Math.max(1, pieces - 1);
      size = 0;
    }
    size += moduleSize;
    closing = alone;
  });
  return cuts;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source file of each line of a script, from its source map: the first one the line maps to. */
export function lineSources(map) {
  const sources = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let found;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      if (fields.length < 4) continue;
      source += fields[1];
      found ??= map.sources[source];
    }
    sources.push(found);
  }
  return sources;
}

const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{"[^;]*\})\);?$/;
const RUN = /^__r\((\d+)\);$/;

/**
 * The modules of a script, by its source map: each one's first and last line and its source
 * file, relative to the project. A module is its `__d(` line and the lines up to the one that
 * closes it with its id and dependencies. Metro's own stand-ins (no file behind them) are left
 * out.
 */
export function moduleSpans(lines, map) {
  const sources = lineSources(map);
  const spans = [];
  let start = -1;
  for (let i = 0; i < lines.length; i++) {
    if (start < 0 && lines[i].startsWith('__d(')) start = i;
    if (start < 0 || !MODULE_END.test(lines[i])) continue;
    const source = sources.slice(start, i + 1).find((s) => s !== undefined);
    if (source !== undefined && !source.startsWith('\0'))
      spans.push({ start, end: i, source: source.replace(/^\//, '') });
    start = -1;
  }
  return spans;
}

/**
 * Every module of a script with its id, the ids it requires and its source file (none for
 * Metro's own stand-ins), by its source map.
 */
function moduleTable(lines, map) {
  const sources = lineSources(map);
  const modules = new Map();
  let start = -1;
  for (let i = 0; i < lines.length; i++) {
    if (start < 0 && lines[i].startsWith('__d(')) start = i;
    const end = start < 0 ? null : MODULE_END.exec(lines[i]);
    if (end === null) continue;
    const listed = JSON.parse(end[2]);
    const deps = (Array.isArray(listed) ? listed : Object.values(listed).flat()).filter(
      (dep) => typeof dep === 'number',
    );
    const source = sources.slice(start, i + 1).find((s) => s !== undefined);
    modules.set(Number(end[1]), { start, end: i, deps, source: source?.replace(/^\//, '') });
    start = -1;
  }
  return modules;
}

/**
 * The lines of the modules an early start may run, and the lines that run it: the module of
 * `early.source` with everything it can require, the set-up modules the script runs before its
 * entry, and a call of its `early.call` export. None when they would need a module the script
 * does not hold or one of the `late` sources (the renderer, which compiles last).
 */
function earlyStart(lines, map, early, late) {
  if (map === undefined || early === undefined) return undefined;
  const modules = moduleTable(lines, map);
  const runs = [];
  let last = lines.length - 1;
  while (last >= 0 && lines[last] === '') last--;
  for (let i = last; i >= 0 && RUN.test(lines[i]); i--) runs.unshift(i);
  // The last run is the app's entry; the ones before it set up the runtime it runs in.
  const setUp = runs.slice(0, -1);
  const root = [...modules].find(([, module]) => module.source === early.source)?.[0];
  if (root === undefined || setUp.length === 0) return undefined;
  const ids = new Set();
  const pending = [root, ...setUp.map((i) => Number(RUN.exec(lines[i])[1]))];
  while (pending.length > 0) {
    const id = pending.pop();
    if (ids.has(id)) continue;
    const module = modules.get(id);
    if (module === undefined || late.some((source) => module.source?.startsWith(source)))
      return undefined;
    ids.add(id);
    pending.push(...module.deps);
  }
  const picked = new Set(setUp);
  for (const id of ids)
    for (let k = modules.get(id).start; k <= modules.get(id).end; k++) picked.add(k);
  return { picked, call: `__r(${root}).${early.call}();` };
}

/** The lines of the modules whose source is in `cold`. */
function coldLines(lines, map, cold) {
  const picked = new Set();
  if (map === undefined || cold.size === 0) return picked;
  for (const { start, end, source } of moduleSpans(lines, map))
    if (cold.has(source)) for (let k = start; k <= end; k++) picked.add(k);
  return picked;
}

// The renderer: the largest module by far, the last to compile, and nothing an early start needs.
const LATE = ['node_modules/react-dom/'];

/**
 * Splits the start-up script of the export in `distDir` into `parts` scripts and points the
 * page at them in order. With the script's source map beside it, the modules of the sources
 * in `cold` go into one more script, without the compile hint, loaded after the first part
 * (which holds the module runtime); and with `early` (a module's source and one of its
 * exports), the first part also holds that module, all it can require and the runtime's
 * set-up, and ends by calling the export: it compiles well before the rest, so the call runs
 * while the others are still compiling. Each part must compile on its own, or nothing is changed.
 */
export function splitStartupScript(distDir, parts = 6, cold = [], early = undefined) {
  const htmlPath = join(distDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const entry = ENTRY.exec(html);
  if (entry === null) return false;
  const scriptPath = join(distDir, entry[1]);
  // The source map is read here and then dropped: the page has no use for its address.
  const all = readFileSync(scriptPath, 'utf8')
    .split('\n')
    .filter((line) => !MAP_COMMENT.test(line));
  const mapPath = `${scriptPath}.map`;
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : undefined;
  const start = earlyStart(all, map, early, LATE);
  const runtimeEnd = start === undefined ? 0 : all.findIndex((line) => line.startsWith('__d('));
  const first = new Set(start?.picked);
  for (let i = 0; i < runtimeEnd; i++) first.add(i);
  const picked = coldLines(all, map, new Set(cold));
  for (const i of first) picked.delete(i);
  const lines = all.filter((_, i) => !picked.has(i) && !first.has(i));
  const rest = start === undefined ? parts : Math.max(1, parts - 1);
  const bounds = [0, ...cutPoints(lines, rest), lines.length];
  // Joined back together, the pieces are the script to the byte (less its cold modules).
  const pieces = bounds
    .slice(1)
    .map((end, i) => lines.slice(bounds[i], end).join('\n') + (end < lines.length ? '\n' : ''));
  const scripts = pieces.map((piece) => ({ piece, hint: COMPILE_HINT }));
  if (picked.size > 0) {
    const piece = all.filter((_, i) => picked.has(i)).join('\n') + '\n';
    scripts.splice(start === undefined ? 1 : 0, 0, { piece, hint: '' });
  }
  if (start !== undefined) {
    const piece = [...all.filter((_, i) => first.has(i)), start.call].join('\n') + '\n';
    scripts.unshift({ piece, hint: COMPILE_HINT });
  }
  if (scripts.length < 2) return false;
  for (const { piece } of scripts) new Script(piece); // throws on a piece that is not a whole program
  const dir = join(distDir, '_expo/static/js/web');
  const tags = scripts.map(({ piece, hint }, i) => {
    const hash = createHash('sha256').update(piece).digest('hex').slice(0, 12);
    const name = `${entry[2]}-${i + 1}-${hash}.js`;
    writeFileSync(join(dir, name), hint + piece);
    return `<script src="/_expo/static/js/web/${name}" defer></script>`;
  });
  writeFileSync(htmlPath, html.replace(entry[0], tags.join('')));
  unlinkSync(scriptPath);
  return true;
}

/** Removes the export's source maps and the scripts' comments that point at them. */
export function dropSourceMaps(distDir) {
  const dir = join(distDir, '_expo/static/js/web');
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.map')) unlinkSync(join(dir, name));
    else if (name.endsWith('.js')) {
      const text = readFileSync(join(dir, name), 'utf8');
      const kept = text
        .split('\n')
        .filter((line) => !MAP_COMMENT.test(line))
        .join('\n');
      if (kept !== text) writeFileSync(join(dir, name), kept);
    }
  }
}

/**
 * The later screens' one script loads in the background once the first screen is up. Marked
 * the same way, it is compiled whole on a background thread while the user looks at the first
 * screen, so a first tap on a screen does not compile it on the main thread.
 */
export function markScreensScript(distDir) {
  const dir = join(distDir, '_expo/static/js/web');
  const names = readdirSync(dir).filter((name) => /^screens-[0-9a-f]+\.js$/.test(name));
  for (const name of names) {
    const text = readFileSync(join(dir, name), 'utf8');
    if (!text.startsWith(COMPILE_HINT)) writeFileSync(join(dir, name), COMPILE_HINT + text);
  }
  return names.length > 0;
}
