import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchChromium } from './chromium';

export const root = join(__dirname, '..');
export const artifacts = join(root, 'test-results');

/** The shown one of an element that a covered screen beneath may also hold. */
export function visible(page: Page, testId: string | RegExp): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Stored keys (and the stand-in device's position) written before every load of the page. */
export async function seedStorage(
  page: Page,
  entries: Record<string, string>,
  position?: { latitude: number; longitude: number },
): Promise<void> {
  await page.addInitScript(
    ([stored, at]) => {
      for (const [key, value] of stored) window.localStorage.setItem(key, value);
      if (at !== undefined) window.__lorventaLocation = { position: at };
    },
    [Object.entries(entries), position] as const,
  );
}

export interface RecordedRequest {
  method: string;
  path: string;
  status?: number;
  parts: { name: string; kind: string; value?: string }[];
}

/** A WCAG A/AA rule that failed critically on a screen, with a few of the elements at fault. */
export interface CriticalViolation {
  rule: string;
  help: string;
  targets: string[];
}

declare const axe: {
  run(
    context: Document,
    options: { runOnly: string[] },
  ): Promise<{
    violations: {
      id: string;
      impact?: string | null;
      help: string;
      nodes: { target: unknown[] }[];
    }[];
  }>;
};

/** Audits what the page shows now with axe-core (WCAG 2 A and AA) and gives its critical faults. */
export async function criticalViolations(page: Page): Promise<CriticalViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ path: require.resolve('axe-core') });
  return page.evaluate(async () => {
    const result = await axe.run(document, { runOnly: ['wcag2a', 'wcag2aa'] });
    return result.violations
      .filter((v) => v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        help: v.help,
        targets: v.nodes.slice(0, 5).map((n) => n.target.map(String).join(' ')),
      }));
  });
}

function describeViolations(where: string, found: CriticalViolation[]): string[] {
  return found.map((v) => `axe ${where}: ${v.rule} (${v.help}) at ${v.targets.join(', ')}`);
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
    /**
     * A fresh portrait phone page with empty storage (and the browser's first language
     * `locale`, when given). Every screen a test photographs, and the
     * one it ends on, is audited with axe-core: a critical violation is a problem of the test,
     * and closing the context then fails it.
     */
    async newPage(
      options: { locale?: string } = {},
    ): Promise<{ page: Page; context: BrowserContext; problems: string[] }> {
      const context = await state.browser!.newContext({
        ...options,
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
      const audits: string[] = [];
      const audit = async (where: string) => {
        if (page.isClosed()) return;
        const found = describeViolations(where, await criticalViolations(page));
        audits.push(...found);
        problems.push(...found);
      };
      const screenshot = page.screenshot.bind(page);
      page.screenshot = async (options) => {
        await audit(options?.path ?? 'a screenshot');
        return screenshot(options);
      };
      const close = context.close.bind(context);
      context.close = async (options) => {
        try {
          await audit('the last screen');
        } catch (error) {
          // A page already gone or navigating has nothing left to audit.
          if (!(error instanceof Error) || !/closed|navigat|destroyed/i.test(error.message))
            throw error;
        }
        await close(options);
        if (audits.length > 0)
          throw new Error(`critical accessibility faults:\n${audits.join('\n')}`);
      };
      return { page, context, problems };
    },
    /** A guest past the intro, on the home tab; a reload keeps what the app stored since. */
    async openAsGuest(
      options: { locale?: string } = {},
    ): Promise<{ page: Page; context: BrowserContext; problems: string[] }> {
      const opened = await this.newPage(options);
      await opened.page.addInitScript(() => {
        if (sessionStorage.getItem('seeded') !== null) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('seen', '1');
      });
      await opened.page.goto(state.url);
      await opened.page.getByTestId('bottom-bar').waitFor({ timeout: 15000 });
      return opened;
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
