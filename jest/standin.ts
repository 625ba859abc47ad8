// Screen and holder tests run against the real stand-in server over loopback, with Node's own
// fetch (the preset's fetch never reaches a socket).
import { act } from 'react';
import { Config } from '../src/config';
import { startDevServer } from '../devserver/server';

const nodeFetch = require('vm').runInThisContext('fetch') as typeof fetch;

// While a screen test waits for the server, the screen's own answers, timers and animations
// land: inside act they are applied before the test looks again, as they would be between two
// frames. Outside a renderer's test (or inside a waitFor, which turns this off) it is a plain wait.
function settled<T>(work: () => Promise<T>): Promise<T> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  return scope.IS_REACT_ACT_ENVIRONMENT === true ? act(work) : work();
}

export interface StandIn {
  readonly url: string;
  reset(): Promise<void>;
  fault(fault: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  settings(values: Record<string, string | null>): Promise<void>;
  /** What arrived, in order; `status` is absent while the stand-in still holds the request. */
  requests(): Promise<
    {
      method: string;
      path: string;
      status?: number;
      parts: { name: string; kind: string; value?: string; filename?: string; size: number }[];
    }[]
  >;
  clearRequests(): Promise<void>;
}

export function startStandInServer(): StandIn {
  let server: { url: string; close(): Promise<void> } | undefined;
  let savedFetch: typeof fetch;
  let savedBaseUrl: string;

  const call = (path: string, method: string, body?: unknown) =>
    settled(async () => {
      const res = await nodeFetch(new URL(path, server!.url), {
        method,
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res;
    });

  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true });
    savedFetch = globalThis.fetch;
    savedBaseUrl = Config.baseUrl;
    globalThis.fetch = nodeFetch;
    Config.baseUrl = new URL('public/api/', server.url).toString();
  });

  afterAll(async () => {
    globalThis.fetch = savedFetch;
    Config.baseUrl = savedBaseUrl;
    await server?.close();
  });

  return {
    get url() {
      return server!.url;
    },
    async reset() {
      await call('/__reset', 'POST');
    },
    async fault(fault) {
      await call('/__faults', 'POST', fault);
    },
    async clearFaults() {
      await call('/__faults', 'DELETE');
    },
    async settings(values) {
      await call('/__settings', 'POST', values);
    },
    async requests() {
      const res = await call('/__requests', 'GET');
      return (await settled(() => res.json())) as Awaited<ReturnType<StandIn['requests']>>;
    },
    async clearRequests() {
      await call('/__requests', 'DELETE');
    },
  };
}
