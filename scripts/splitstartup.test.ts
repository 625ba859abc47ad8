import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { COMPILE_HINT, markScreensScript, splitStartupScript } from './splitstartup.mjs';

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

function exportDir(html: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'split-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, '_expo/static/js/web', `${entry}.js`), program);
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

  it('leaves a page without the expected start-up script as it is', () => {
    const html = '<body><script src="/app.js"></script></body>';
    dir = exportDir(html);
    expect(splitStartupScript(dir, 3)).toBe(false);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
  });

  it('marks the screens script once and leaves the other later scripts unmarked', () => {
    dir = exportDir(`<body>${tag(entry)}</body>`);
    const web = join(dir, '_expo/static/js/web');
    writeFileSync(join(web, 'screens-0a1b.js'), program);
    writeFileSync(join(web, 'panorama-0a1b.js'), program);
    expect(markScreensScript(dir)).toBe(true);
    expect(markScreensScript(dir)).toBe(true);
    expect(readFileSync(join(web, 'screens-0a1b.js'), 'utf8')).toBe(COMPILE_HINT + program);
    expect(readFileSync(join(web, 'panorama-0a1b.js'), 'utf8')).toBe(program);
  });
});
