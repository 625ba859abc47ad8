// `npm start`: builds the web app, then serves it with the stand-in server on one origin.
import { buildWeb, root, run } from './lib.mjs';

if (buildWeb() !== 0) {
  console.error('The web build failed.');
  process.exit(1);
}
const code = await run('npx', ['tsx', 'devserver/main.ts'], {
  env: { ...process.env, STATIC_DIR: `${root}dist` },
});
process.exit(code);
