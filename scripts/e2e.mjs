// Browser tests: Node's test runner drives headless Chromium through playwright-core against the
// web build in dist/ (made by `npm run build:web`) and the stand-in server.
import { readdirSync } from 'node:fs';
import { checkChromium, run } from './lib.mjs';

if (!(await checkChromium())) process.exit(1);

const files = readdirSync(new URL('../e2e', import.meta.url))
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => `e2e/${f}`);
const only = process.argv.slice(2);
const code = await run('npx', [
  'tsx',
  '--test',
  '--test-concurrency=4',
  ...(only.length ? only : files),
]);
process.exit(code);
