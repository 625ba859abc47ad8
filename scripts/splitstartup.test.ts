import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import {
  COMPILE_HINT,
  dropSourceMaps,
  lineSources,
  markScreensScript,
  splitStartupScript,
} from './splitstartup.mjs';

const entry = 'index-0123456789abcdef';
const tag = (name: string) => `<script src="/_expo/static/js/web/${name}.js" defer></script>`;

// Module definitions one per line, one of them holding a text over several lines (a cut
// there would leave two halves that are no programs), and the start at the end.
const modules = Array.from({ length: 12 }, (_, id) =>
  id === 5
    ? `__d(function(g,r,i,a,m,e){e.text=\`first line\n__d(not a module\nlast\`},${id},[]);`
    : `__d(function(g,r,i,a,m,e){e.value=${id}*2},${id},[]);`,
);
const program = `${modules.join('\n')}\n__r(0);\n`;

// A source map of `program` as the export writes it (base64 VLQ, one line per ';'): module n
// comes from /src/mN.ts, the two lines inside module 5's text map to nothing and the start
// maps to the entry file. "ACAA" moves on to the next source, "KAAK" stays on it.
const mapSources = [...modules.map((_, id) => `/src/m${id}.ts`), '/index.ts'];
const sourceMap = {
  sources: mapSources,
  mappings: ['AAAA,KAAK', 'ACAA', 'ACAA', 'ACAA', 'ACAA', 'ACAA', '', '', 'ACAA']
    .concat(['ACAA', 'ACAA', 'ACAA', 'ACAA', 'ACAA', 'ACAA'])
    .join(';'),
};

function exportDir(html: string, withMap = false): string {
  const dir = mkdtempSync(join(tmpdir(), 'split-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  const script = join(dir, '_expo/static/js/web', `${entry}.js`);
  writeFileSync(script, withMap ? `${program}//# sourceMappingURL=/${entry}.js.map\n` : program);
  if (withMap) writeFileSync(`${script}.map`, JSON.stringify(sourceMap));
  writeFileSync(join(dir, 'index.html'), html);
  return dir;
}

/** Runs the page's scripts in order with a stand-in module runtime; answers what was defined and started. */
function run(scripts: string[]) {
  const defined: Record<number, Record<string, unknown>> = {};
  const started: number[] = [];
  const context = {
    __d: (factory: (...args: unknown[]) => void, id: number) => {
      const exports: Record<string, unknown> = {};
      factory(undefined, undefined, undefined, undefined, { exports }, exports);
      defined[id] = exports;
    },
    __r: (id: number) => started.push(id),
  };
  for (const script of scripts) runInNewContext(script, context);
  return { defined, started };
}

describe('cutting the start-up script', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('makes scripts that the page loads in order and that together run as the one did', () => {
    dir = exportDir(`<body>${tag('__common-aa')}${tag(entry)}</body>`);
    expect(splitStartupScript(dir, 3)).toBe(true);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const names = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
    expect(names[0]).toBe('__common-aa.js');
    expect(names.slice(1)).toHaveLength(3);
    // The one script is gone; its parts are all that is left of it.
    expect(readdirSync(join(dir, '_expo/static/js/web')).sort()).toEqual(
      [...names.slice(1)].sort(),
    );
    const parts = names
      .slice(1)
      .map((name) => readFileSync(join(dir, '_expo/static/js/web', name), 'utf8'));
    // Each part opens with the compile hint; after it, the parts are the script to the byte.
    for (const part of parts) expect(part.startsWith(COMPILE_HINT)).toBe(true);
    expect(parts.map((part) => part.slice(COMPILE_HINT.length)).join('')).toBe(program);
    expect(run(parts)).toEqual(run([program]));
    expect(run(parts).started).toEqual([0]);
  });

  it('gives a module larger than a share a script of its own', () => {
    dir = mkdtempSync(join(tmpdir(), 'split-'));
    const web = join(dir, '_expo/static/js/web');
    mkdirSync(web, { recursive: true });
    const big = `__d(function(g,r,i,a,m,e){e.text="${'x'.repeat(2000)}"},9,[]);`;
    const lines = [...modules.slice(0, 3), big, ...modules.slice(3, 12), '__r(0);'];
    writeFileSync(join(web, `${entry}.js`), lines.join('\n') + '\n');
    writeFileSync(join(dir, 'index.html'), `<body>${tag(entry)}</body>`);
    expect(splitStartupScript(dir, 3)).toBe(true);
    const parts = readdirSync(web)
      .sort((a, b) => Number(a.split('-')[2]) - Number(b.split('-')[2]))
      .map((name) => readFileSync(join(web, name), 'utf8').slice(COMPILE_HINT.length));
    expect(parts).toEqual([
      modules.slice(0, 3).join('\n') + '\n',
      big + '\n',
      [...modules.slice(3, 12), '__r(0);'].join('\n') + '\n',
    ]);
  });

  it('reads which source each line of the script comes from', () => {
    expect(lineSources(sourceMap)).toEqual([
      ...mapSources.slice(0, 6),
      undefined,
      undefined,
      ...mapSources.slice(6),
    ]);
  });

  it('puts the modules of the cold sources into one more script without the hint, after the runtime', () => {
    dir = exportDir(`<body>${tag(entry)}</body>`, true);
    expect(splitStartupScript(dir, 3, ['src/m3.ts', 'src/m5.ts', 'src/gone.ts'])).toBe(true);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const names = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
    const parts = names.map((name) => readFileSync(join(dir, '_expo/static/js/web', name), 'utf8'));
    expect(parts).toHaveLength(4);
    expect(parts[1]).toBe(`${modules[3]}\n${modules[5]}\n`);
    for (const part of [parts[0], ...parts.slice(2)])
      expect(part.startsWith(COMPILE_HINT)).toBe(true);
    // The map's address goes with the map; everything else is the script, module for module.
    expect(parts.join('')).not.toContain('sourceMappingURL');
    expect(run(parts)).toEqual(run([program]));
    expect(run(parts).started).toEqual([0]);
  });

  it('cuts as before when the script has no source map to tell its modules apart', () => {
    dir = exportDir(`<body>${tag(entry)}</body>`);
    expect(splitStartupScript(dir, 3, ['src/m3.ts'])).toBe(true);
    const web = join(dir, '_expo/static/js/web');
    const parts = readdirSync(web).map((name) => readFileSync(join(web, name), 'utf8'));
    expect(parts).toHaveLength(3);
    for (const part of parts) expect(part.startsWith(COMPILE_HINT)).toBe(true);
  });

  it('drops the source maps and the comments that point at them', () => {
    dir = exportDir(`<body>${tag(entry)}</body>`, true);
    const web = join(dir, '_expo/static/js/web');
    writeFileSync(join(web, 'screens-0a1b.js'), `${program}//# debugId=1234\n`);
    dropSourceMaps(dir);
    expect(readdirSync(web).sort()).toEqual([`${entry}.js`, 'screens-0a1b.js']);
    expect(readFileSync(join(web, `${entry}.js`), 'utf8')).toBe(program);
    expect(readFileSync(join(web, 'screens-0a1b.js'), 'utf8')).toBe(program);
  });

  it('leaves a page without the expected start-up script as it is', () => {
    const html = '<body><script src="/app.js"></script></body>';
    dir = exportDir(html);
    expect(splitStartupScript(dir, 3)).toBe(false);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
  });

  it('marks the screens and string service scripts once and leaves the other later scripts unmarked', () => {
    dir = exportDir(`<body>${tag(entry)}</body>`);
    const web = join(dir, '_expo/static/js/web');
    for (const name of ['screens-0a1b.js', 'stringservice-2c3d.js', 'panorama-0a1b.js'])
      writeFileSync(join(web, name), program);
    expect(markScreensScript(dir)).toBe(true);
    expect(markScreensScript(dir)).toBe(true);
    expect(readFileSync(join(web, 'screens-0a1b.js'), 'utf8')).toBe(COMPILE_HINT + program);
    expect(readFileSync(join(web, 'stringservice-2c3d.js'), 'utf8')).toBe(COMPILE_HINT + program);
    expect(readFileSync(join(web, 'panorama-0a1b.js'), 'utf8')).toBe(program);
  });
});

describe('an early start, and the app started before the renderer', () => {
  const sources = [
    'index.ts',
    'src/app.tsx',
    'node_modules/react-dom/client.js',
    'src/first.ts',
    'src/other.ts',
    'src/api.ts',
    'src/json.ts',
    'node_modules/expo/src/winter/index.ts',
    'node_modules/expo/src/winter/runtime.ts',
  ];
  // The entry needs the renderer; the app and the first requests do not.
  const deps: number[][] = [[1, 2, 3], [4], [], [5], [], [6], [], [8], []];
  const prelude = 'var __BUNDLE_START_TIME__=0;';
  // A module requires what it lists, but for ids the script has no module of (a dependency
  // that one branch of it reaches for).
  const define = (id: number, list: number[]) =>
    `__d(function(g,r,i,a,m,e,d){log.push("init ${id}");${list
      .filter((dep) => dep < sources.length)
      .map((dep) => `r(${dep});`)
      .join('')}e.send=function(){log.push("send ${id}")}},${id},[${list.join(',')}]);`;

  function bundle(depsOf: number[][]) {
    const lines = [prelude, ...depsOf.map((list, id) => define(id, list)), '__r(7);', '__r(0);'];
    const map = {
      sources: sources.map((s) => `/${s}`),
      // The prelude maps to nothing; each module's line to its own source; the runs to the entry.
      mappings: ['', 'AAAA', ...depsOf.slice(1).map(() => 'ACAA'), 'AAAA', 'AAAA'].join(';'),
    };
    const dir = mkdtempSync(join(tmpdir(), 'split-'));
    const web = join(dir, '_expo/static/js/web');
    mkdirSync(web, { recursive: true });
    writeFileSync(join(web, `${entry}.js`), lines.join('\n') + '\n');
    writeFileSync(join(web, `${entry}.js.map`), JSON.stringify(map));
    writeFileSync(join(dir, 'index.html'), `<body>${tag(entry)}</body>`);
    return dir;
  }

  /** Runs scripts with a module runtime that initialises a module when it is first required. */
  function run(scripts: string[]) {
    const factories = new Map<number, (...args: unknown[]) => void>();
    const exported = new Map<number, Record<string, () => void>>();
    const log: string[] = [];
    const require = (id: number) => {
      if (!exported.has(id)) {
        const factory = factories.get(id);
        if (factory === undefined) throw new Error(`unknown module ${id}`);
        const module = { exports: {} as Record<string, () => void> };
        exported.set(id, module.exports);
        factory(undefined, require, undefined, undefined, module, module.exports);
      }
      return exported.get(id);
    };
    const context = {
      log,
      __d: (factory: (...args: unknown[]) => void, id: number) => {
        if (factories.has(id)) throw new Error(`module ${id} defined twice`);
        factories.set(id, factory);
      },
      __r: require,
    };
    for (const script of scripts) {
      runInNewContext(script, context);
      log.push('end of script');
    }
    return { log, defined: [...factories.keys()].sort((a, b) => a - b) };
  }

  const early = { source: 'src/first.ts', call: 'send' };
  const start = { source: 'src/app.tsx', call: 'send', setUp: ['src/other.ts'] };
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function scriptsOf(distDir: string) {
    const html = readFileSync(join(distDir, 'index.html'), 'utf8');
    return [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) =>
      readFileSync(join(distDir, '_expo/static/js/web', m[1]), 'utf8'),
    );
  }

  it('calls the first requests from a first script of their own and the app before the renderer', () => {
    dir = bundle(deps);
    expect(splitStartupScript(dir, 4, [], early, start)).toBe(true);
    const scripts = scriptsOf(dir);
    expect(scripts[0]).toBe(
      [COMPILE_HINT + prelude, define(3, [5]), define(5, [6]), define(6, []), define(7, [8])]
        .concat([define(8, []), '__r(7);', '__r(3).send();'])
        .join('\n') + '\n',
    );
    expect(scripts.at(-2)?.endsWith('\n__r(4);__r(1).send();\n')).toBe(true);
    expect(scripts.at(-1)).toBe(`${COMPILE_HINT}${define(2, [])}\n__r(0);\n`);
    const { log, defined } = run(scripts);
    // Every module is defined once; the calls run as their scripts end, the entry at the end.
    expect(defined).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    const ends = log.flatMap((line, i) => (line === 'end of script' ? [i] : []));
    expect(log.slice(0, ends[0])).toEqual([
      'init 7',
      'init 8',
      'init 3',
      'init 5',
      'init 6',
      'send 3',
    ]);
    expect(log.slice(ends.at(-3)! + 1, ends.at(-2))).toEqual(['init 4', 'init 1', 'send 1']);
    expect(log.slice(ends.at(-2)! + 1, ends.at(-1))).toEqual(['init 0', 'init 2']);
  });

  it.each([
    [
      'the first requests would need the renderer',
      [[1, 2, 3], [4], [], [5, 2], [], [6], [], [8], []],
      ['__r(4);__r(1).send();'],
    ],
    [
      'the first requests would need a module the script lacks',
      [[1, 2, 3], [4], [], [5], [], [6, 42], [], [8], []],
      ['__r(4);__r(1).send();'],
    ],
    [
      'the app would need the renderer',
      [[1, 2, 3], [4, 2], [], [5], [], [6], [], [8], []],
      ['__r(3).send();'],
    ],
  ])('leaves a call out when %s', (_case, depsOf, calls) => {
    dir = bundle(depsOf);
    expect(splitStartupScript(dir, 4, [], early, start)).toBe(true);
    const scripts = scriptsOf(dir);
    expect(scripts.join('').match(/(__r\(\d\);)*__r\(\d\)\.send\(\);/g)).toEqual(calls);
    // Whatever is left out, the renderer comes last with the entry, and the app still runs.
    expect(scripts.at(-1)?.endsWith(`${define(2, [])}\n__r(0);\n`)).toBe(true);
    expect(run(scripts).log).toContain('init 0');
    expect(run(scripts).defined).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
