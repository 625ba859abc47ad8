import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchChromium } from './chromium';

export const root = join(__dirname, '..');
/** Where the web build keeps its session at the local cloud. */
export const CLOUD_SESSION_KEY = 'lorventa.cloud.session';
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
      if (window !== window.top) return;
      for (const [key, value] of stored) window.localStorage.setItem(key, value);
      if (at !== undefined) window.__lorventaLocation = { position: at };
    },
    [Object.entries(entries), position] as const,
  );
}

/**
 * Stored keys written at the page's first load only: a reload keeps what the app has stored
 * since (a sign-in, a chosen place).
 */
export async function seedStorageOnce(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((stored) => {
    // A framed page (sandboxed: no storage of its own) is no load of the app.
    if (window !== window.top) return;
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of stored) localStorage.setItem(key, value);
  }, Object.entries(entries));
}

/**
 * Queues files the page makes itself (object URLs, as a file input gives) as the stand-in
 * gallery's next answers, one pick each: an SVG that would run script, and a note renamed
 * "photo.jpg".
 */
export async function queueNonPictures(page: Page, picks: ('svg' | 'text')[][]): Promise<void> {
  await page.evaluate((wanted) => {
    const files = {
      svg: {
        text:
          '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30">' +
          '<script>window.__svgRan = true</script><rect width="40" height="30"/></svg>',
        name: 'drawing.svg',
        mimeType: 'image/svg+xml',
      },
      text: {
        text: 'Buy milk, call the agent at 5 pm.',
        name: 'photo.jpg',
        mimeType: 'image/jpeg',
      },
    };
    window.__lorventaImagePicker = {
      next: wanted.map((pick) =>
        pick.map((kind) => {
          const { text, name, mimeType } = files[kind];
          const uri = URL.createObjectURL(new Blob([text], { type: mimeType }));
          return { uri, name, mimeType };
        }),
      ),
    };
  }, picks);
}

/** Waits until `check` holds, asking again every 100 ms. */
export async function until(check: () => Promise<boolean>, timeout = 15000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Olivia (user 2, an e-mail account) signs in through the sign-in tab and reaches the tab bar. */
export async function signInByEmail(page: Page): Promise<void> {
  const load = { timeout: 15000 };
  await visible(page, 'tab-post').click();
  await visible(page, 'screen-Login').waitFor(load);
  await visible(page, 'login-email').fill('olivia.reed@example.com');
  await visible(page, 'login-password').fill('password123');
  await visible(page, 'login-button').click();
  await page.waitForFunction(() => localStorage.getItem('isEdit') === '1', undefined, load);
  await visible(page, 'bottom-bar').waitFor(load);
}

/** Makes the stand-in Google sign-in answer its next request with `account`. */
export async function chooseGoogleAccount(
  page: Page,
  account: { id: string; email: string; name: string },
): Promise<void> {
  await page.evaluate((profile) => {
    const standIns = (globalThis as { __lorventaStandIns?: Record<string, unknown> })
      .__lorventaStandIns!;
    const google = standIns.googleSignIn as {
      chooseAccount(chosen: { id: string; email: string; name: string }): void;
    };
    google.chooseAccount(profile);
  }, account);
}

export { NOT_A_PICTURE } from '../jest/picturefixtures';

export interface RecordedRequest {
  method: string;
  path: string;
  status?: number;
  parts: { name: string; kind: string; value?: string; filename?: string; size?: number }[];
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

/** Rules that fail a screen whatever impact axe-core gives them. */
const alwaysFaults = new Set(['nested-interactive']);

/**
 * What counts as a chip: an option of a choice group (`…-chip-N`) and a cell of the property
 * form's category grid (`category-N`). Each must tell a screen reader whether it is chosen.
 */
const chipPatterns = ['-chip-\\d+$', '^category-\\d+$'];

/**
 * Audits what the page shows now with axe-core (WCAG 2 A and AA) and gives its faults: the
 * critical ones, any control inside another control, and any chip without its chosen state.
 */
export async function criticalViolations(page: Page): Promise<CriticalViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ path: require.resolve('axe-core') });
  return page.evaluate(
    async ([always, chips]) => {
      const result = await axe.run(document, { runOnly: ['wcag2a', 'wcag2aa'] });
      const found = result.violations
        .filter((v) => v.impact === 'critical' || always.includes(v.id))
        .map((v) => ({
          rule: v.id,
          help: v.help,
          targets: v.nodes.slice(0, 5).map((n) => n.target.map(String).join(' ')),
        }));
      const [option, cell] = chips.map((p) => new RegExp(p));
      const stateless = [...document.querySelectorAll('[data-testid]')]
        .filter((el) => {
          const id = el.getAttribute('data-testid') ?? '';
          return option.test(id) || (cell.test(id) && el.closest('[data-testid="category-grid"]'));
        })
        .filter((chip) => chip.getClientRects().length > 0)
        .filter(
          (chip) =>
            !['aria-checked', 'aria-selected', 'aria-pressed'].some((a) => chip.hasAttribute(a)),
        )
        .map((chip) => chip.getAttribute('data-testid') ?? chip.tagName);
      if (stateless.length > 0) {
        found.push({
          rule: 'chip-state',
          help: 'A chip must say whether it is chosen (aria-checked, aria-selected or aria-pressed)',
          targets: stateless.slice(0, 5),
        });
      }
      return found;
    },
    [[...alwaysFaults], chipPatterns] as const,
  );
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

  /** A REST operation asked of the stand-in directly, its fields as a form; the decoded answer. */
  async function operation<T = unknown>(
    path: string,
    fields: Record<string, string> | [string, string][],
  ): Promise<T> {
    const form = new FormData();
    for (const [name, value] of Array.isArray(fields) ? fields : Object.entries(fields))
      form.append(name, value);
    const response = await api(`public/api/${path}`, { method: 'POST', body: form });
    return (await response.json()) as T;
  }

  /** A hook of the local cloud (/__cloud/<name>): GET without a body, else POST with it. */
  async function cloud<T = unknown>(name: string, body?: unknown): Promise<T> {
    const response = await api(
      `__cloud/${name}`,
      body === undefined
        ? undefined
        : {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          },
    );
    if (!response.ok)
      throw new Error(`__cloud/${name}: ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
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
      await seedStorageOnce(opened.page, { seen: '1' });
      await opened.page.goto(state.url);
      await opened.page.getByTestId('bottom-bar').waitFor({ timeout: 15000 });
      return opened;
    },
    api,
    operation,
    cloud,
    /** A stored chat document, read past the access rules; undefined when absent. */
    async storedDocument(path: string[]): Promise<Record<string, unknown> | undefined> {
      return (await cloud<Record<string, unknown> | null>('documents/read', { path })) ?? undefined;
    },
    /**
     * Storage that makes a page start signed in as `uid` at the local cloud (a session made for
     * it, as if it had signed in on this browser before), with the app's own keys beside it.
     */
    async signedInStorage(
      uid: string,
      keys: Record<string, string>,
    ): Promise<Record<string, string>> {
      const signedIn = await cloud('session', { uid });
      return { ...keys, [CLOUD_SESSION_KEY]: JSON.stringify(signedIn) };
    },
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
