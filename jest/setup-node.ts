// Node-environment tests talk to the real stand-in server over loopback, with Node's own fetch.
const nodeFetch = require('vm').runInThisContext('fetch') as typeof fetch;
globalThis.fetch = nodeFetch;

// Request logs would bury the test output; the logger's own tests switch them on.
require('../src/config').Config.debug = false;
