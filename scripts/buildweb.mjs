// `npm run build:web`: the web export in dist/, its start-up script cut for parallel parsing.
import { buildWeb } from './lib.mjs';

process.exitCode = buildWeb();
