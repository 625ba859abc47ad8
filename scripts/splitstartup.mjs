// The web export puts the whole start-up program in one script. A browser parses each script
// on a background thread of its own while it downloads, and runs none before the last is
// parsed; one megabyte parses on one thread for tens of milliseconds, and then every function
// is compiled on the main thread the first time it runs. Cut at module boundaries into a few
// scripts that keep their order, the parses run side by side; the compile hint at the top of
// each asks the engine to compile its functions there too, off the main thread. Engines that
// know no such hint read a comment.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const ENTRY = /<script src="(\/_expo\/static\/js\/web\/(index-[0-9a-f]+)\.js)" defer><\/script>/;

/** Module definitions start a line of their own; a cut is made only before one. */
function cutPoints(lines, parts) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [];
  let offset = 0;
  for (let i = 0; i < lines.length; i++) {
    const next = cuts.length + 1;
    if (next < parts && offset >= (total * next) / parts && lines[i].startsWith('__d('))
      cuts.push(i);
    offset += lines[i].length + 1;
  }
  return cuts;
}

/**
 * Splits the start-up script of the export in `distDir` into `parts` scripts and points the
 * page at them in order. Each part must compile on its own, or nothing is changed.
 */
export function splitStartupScript(distDir, parts = 6) {
  const htmlPath = join(distDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const entry = ENTRY.exec(html);
  if (entry === null) return false;
  const scriptPath = join(distDir, entry[1]);
  const lines = readFileSync(scriptPath, 'utf8').split('\n');
  const bounds = [0, ...cutPoints(lines, parts), lines.length];
  // Joined back together, the pieces are the script to the byte.
  const pieces = bounds
    .slice(1)
    .map((end, i) => lines.slice(bounds[i], end).join('\n') + (end < lines.length ? '\n' : ''));
  if (pieces.length < 2) return false;
  for (const piece of pieces) new Script(piece); // throws on a piece that is not a whole program
  const dir = join(distDir, '_expo/static/js/web');
  const tags = pieces.map((piece, i) => {
    const hash = createHash('sha256').update(piece).digest('hex').slice(0, 12);
    const name = `${entry[2]}-${i + 1}-${hash}.js`;
    writeFileSync(join(dir, name), COMPILE_HINT + piece);
    return `<script src="/_expo/static/js/web/${name}" defer></script>`;
  });
  writeFileSync(htmlPath, html.replace(entry[0], tags.join('')));
  unlinkSync(scriptPath);
  return true;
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
