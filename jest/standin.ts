// Screen and holder tests run against the real stand-in server over loopback, with Node's own
// fetch (the preset's fetch never reaches a socket).
import { Config } from '../src/config';
import { startDevServer } from '../devserver/server';

const nodeFetch = require('vm').runInThisContext('fetch') as typeof fetch;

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

  const call = async (path: string, method: string, body?: unknown) => {
    const res = await nodeFetch(new URL(path, server!.url), {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res;
  };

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
      return (await (await call('/__requests', 'GET')).json()) as Awaited<
        ReturnType<StandIn['requests']>
      >;
    },
    async clearRequests() {
      await call('/__requests', 'DELETE');
    },
  };
}
