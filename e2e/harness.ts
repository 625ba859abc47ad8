import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchChromium } from './chromium';

export const root = join(__dirname, '..');
export const artifacts = join(root, 'test-results');

export interface RecordedRequest {
  method: string;
  path: string;
  status?: number;
  parts: { name: string; kind: string; value?: string }[];
}

/**
 * One stand-in server and one browser per test file; every page a test opens fails the test on a
 * page error, a console error or an unhandled rejection.
 */
export function browserSuite() {
  const state: {
    url: string;
    browser?: Browser;
    close?: () => Promise<void>;
    problems: string[];
  } = { url: '', problems: [] };

  before(async () => {
    mkdirSync(artifacts, { recursive: true });
    const server = await startDevServer({ port: 0, quiet: true, staticDir: join(root, 'dist') });
    state.url = server.url.endsWith('/') ? server.url : `${server.url}/`;
    state.close = server.close;
    state.browser = await launchChromium();
  });

  after(async () => {
    await state.browser?.close();
    await state.close?.();
  });

  async function api(path: string, init?: RequestInit): Promise<Response> {
    return fetch(new URL(path, state.url), init);
  }

  return {
    get url() {
      return state.url;
    },
    /** A fresh portrait phone page with empty storage. */
    async newPage(): Promise<{ page: Page; context: BrowserContext; problems: string[] }> {
      const context = await state.browser!.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
      });
      const problems: string[] = [];
      await context.addInitScript(() => {
        window.addEventListener('unhandledrejection', (event) => {
          console.error(`unhandled rejection: ${String(event.reason)}`);
        });
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
      });
      return { page, context, problems };
    },
    api,
    async requests(): Promise<RecordedRequest[]> {
      return (await (await api('__requests')).json()) as RecordedRequest[];
    },
    async reset(): Promise<void> {
      await api('__reset', { method: 'POST' });
    },
    async fault(fault: Record<string, unknown>): Promise<void> {
      await api('__faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fault),
      });
    },
    async clearFaults(): Promise<void> {
      await api('__faults', { method: 'DELETE' });
    },
    screenshotPath(name: string): string {
      return join(artifacts, `${name}.png`);
    },
  };
}
