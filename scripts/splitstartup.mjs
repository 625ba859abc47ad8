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
  return [...moduleTable(lines, map).values()]
    .filter(({ source }) => source !== undefined && !source.startsWith('\0'))
    .map(({ start, end, source }) => ({ start, end, source }));
}

/**
 * Every module of a script with its id, the ids it requires when it runs (not the ones it
 * loads on demand from other scripts) and its source file (none for Metro's own stand-ins), by
 * its source map.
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
    const onDemand = new Set(Object.keys(listed.paths ?? {}).map(Number));
    const deps = (Array.isArray(listed) ? listed : Object.values(listed)).filter(
      (dep) => typeof dep === 'number' && !onDemand.has(dep),
    );
    const source = sources.slice(start, i + 1).find((s) => s !== undefined);
    modules.set(Number(end[1]), { start, end: i, deps, source: source?.replace(/^\//, '') });
    start = -1;
  }
  return modules;
}

const isLate = (module) => LATE.some((source) => module.source?.startsWith(source));

/**
 * The ids of `roots` and of everything they can require; none when that takes a module the
 * script does not hold or a late one.
 */
function closure(modules, roots) {
  const ids = new Set();
  const pending = [...roots];
  while (pending.length > 0) {
    const id = pending.pop();
    if (ids.has(id)) continue;
    const module = modules.get(id);
    if (module === undefined || isLate(module)) return undefined;
    ids.add(id);
    pending.push(...module.deps);
  }
  return ids;
}

/** The id of the module of `source`, when the script holds it. */
function moduleOf(modules, source) {
  return [...modules].find(([, module]) => module.source === source)?.[0];
}

/** The lines at the end of a script that run modules: the runtime's set-up, then the entry. */
function runLines(lines) {
  const runs = [];
  let last = lines.length - 1;
  while (last >= 0 && lines[last] === '') last--;
  for (let i = last; i >= 0 && RUN.test(lines[i]); i--) runs.unshift(i);
  return runs;
}

/**
 * The first script of an early start: the module runtime, the set-up modules the script runs
 * before its entry, the module of `early.source` with everything it can require, and a call of
 * its `early.call` export. None when that would take a late module or one the script lacks.
 */
function earlyScript(all, modules, early) {
  const setUp = runLines(all).slice(0, -1);
  const root = moduleOf(modules, early.source);
  if (root === undefined || setUp.length === 0) return undefined;
  const ids = closure(modules, [root, ...setUp.map((i) => Number(RUN.exec(all[i])[1]))]);
  if (ids === undefined) return undefined;
  const picked = new Set(setUp);
  for (let i = 0; i < all.length && !all[i].startsWith('__d('); i++) picked.add(i);
  for (const id of ids)
    for (let k = modules.get(id).start; k <= modules.get(id).end; k++) picked.add(k);
  return { picked, call: `__r(${root}).${early.call}();` };
}

/**
 * The line that starts the app before the entry: it first runs the set-up modules of
 * `start.setUp` (what the entry would have run before the app: the runtime's loader of other
 * scripts, for one), then calls the `start.call` export of `start.source`. None when any of
 * them would need the renderer or a module the script lacks.
 */
function appStart(modules, start) {
  if (start === undefined) return undefined;
  const ids = [...(start.setUp ?? []), start.source].map((source) => moduleOf(modules, source));
  if (ids.some((id) => id === undefined) || closure(modules, ids) === undefined) return undefined;
  const root = ids.pop();
  return [...ids.map((id) => `__r(${id});`), `__r(${root}).${start.call}();`].join('');
}

/** The lines of the modules that pass `test`. */
function modulesWhere(modules, test) {
  const picked = new Set();
  for (const module of modules.values())
    if (test(module)) for (let k = module.start; k <= module.end; k++) picked.add(k);
  return picked;
}

// The renderer: the largest module by far and the last to compile. Nothing before the app's
// first render needs it, so its script comes last and everything else can run before it.
const LATE = ['node_modules/react-dom/'];

/**
 * Splits the start-up script of the export in `distDir` into about `parts` scripts and points
 * the page at them in order. Each part must compile on its own, or nothing is changed.
 *
 * With the script's source map beside it:
 * - the modules of the sources in `cold` go into one more script without the compile hint;
 * - the renderer goes into a script of its own, the last, which also runs the entry;
 * - with `early` (a module's source and one of its exports), the first script holds only the
 *   module runtime, that module and all it can require, and ends by calling the export: it
 *   compiles well before the rest, so the call runs while they are still compiling;
 * - with `start` (the same, and the set-up modules to run first), the scripts before the
 *   renderer's end by calling that export, when none of it needs the renderer: the app then
 *   starts while the renderer still compiles.
 */
export function splitStartupScript(
  distDir,
  parts = 6,
  cold = [],
  early = undefined,
  start = undefined,
) {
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
  const modules = map === undefined ? new Map() : moduleTable(all, map);
  const first = early === undefined ? undefined : earlyScript(all, modules, early);
  const taken = new Set(first?.picked);
  const late = modulesWhere(modules, isLate);
  const coldSources = new Set(cold);
  const chilled = modulesWhere(modules, (module) => coldSources.has(module.source));
  for (const i of [...taken, ...late]) chilled.delete(i);
  const entryRun = late.size > 0 ? runLines(all).at(-1) : undefined;
  const lines = all.filter(
    (_, i) => !taken.has(i) && !late.has(i) && !chilled.has(i) && i !== entryRun,
  );
  const startCall = late.size > 0 ? appStart(modules, start) : undefined;
  const rest = Math.max(1, parts - (first === undefined ? 0 : 1) - (late.size > 0 ? 1 : 0));
  const bounds = [0, ...cutPoints(lines, rest), lines.length];
  // Joined back together, the pieces are the script to the byte (less what went elsewhere).
  const pieces = bounds
    .slice(1)
    .map((end, i) => lines.slice(bounds[i], end).join('\n') + (end < lines.length ? '\n' : ''));
  const scripts = pieces.map((piece) => ({ piece, hint: COMPILE_HINT }));
  if (startCall !== undefined) scripts.at(-1).piece += `${startCall}\n`;
  if (chilled.size > 0) {
    const piece = all.filter((_, i) => chilled.has(i)).join('\n') + '\n';
    scripts.splice(first === undefined ? 1 : 0, 0, { piece, hint: '' });
  }
  if (first !== undefined) {
    const piece = [...all.filter((_, i) => taken.has(i)), first.call].join('\n') + '\n';
    scripts.unshift({ piece, hint: COMPILE_HINT });
  }
  if (late.size > 0) {
    const piece = [...all.filter((_, i) => late.has(i)), all[entryRun]].join('\n') + '\n';
    scripts.push({ piece, hint: COMPILE_HINT });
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
 * The later screens' one script, and the string service's, load in the background once the
 * first screen is up. Marked the same way, each is compiled whole on a background thread while
 * the user looks at the first screen, so a first tap on a screen compiles neither the screen
 * nor the translation of its texts on the main thread. Answers whether there is a screens script.
 */
export function markScreensScript(distDir) {
  const dir = join(distDir, '_expo/static/js/web');
  const names = readdirSync(dir).filter((name) =>
    /^(screens|stringservice)-[0-9a-f]+\.js$/.test(name),
  );
  for (const name of names) {
    const text = readFileSync(join(dir, name), 'utf8');
    if (!text.startsWith(COMPILE_HINT)) writeFileSync(join(dir, name), COMPILE_HINT + text);
  }
  return names.some((name) => name.startsWith('screens-'));
}
