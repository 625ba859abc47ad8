// Node-environment tests talk to the real stand-in server over loopback, with Node's own fetch.
const nodeFetch = require('vm').runInThisContext('fetch') as typeof fetch;
globalThis.fetch = nodeFetch;
