// Real Chromium for browser tests and the benchmark: Debian's chromium on PATH or CHROMIUM_PATH.
import { afterAll, beforeAll, inject } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, missingMessage } from '../scripts/chromium.mjs';

/** Chromium from CHROMIUM_PATH or PATH; `npm test` and `npm run bench` install it first where they can. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(missingMessage());
  return found;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized page with an empty storage, opened on the app. */
export async function openApp(browser: Browser, baseUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(baseUrl + '/');
  return page;
}

/** Signs a seeded member in through the server from the page, as the sign-in screen does (the
 *  browser keeps the session cookie), and keeps the member id where the app keeps it. */
export async function signInAs(page: Page, phone: string, pwd = 'lanhe123'): Promise<void> {
  const id = await page.evaluate(
    async ([ph, pw]) => {
      const r = await fetch('/zavuzada/app/login.php', { method: 'POST', body: new URLSearchParams({ phone: ph!, pwd: pw! }) });
      const a = (await r.json()) as { status: number; id: number };
      if (a.status !== 1) throw new Error('sign-in failed');
      return String(a.id);
    },
    [phone, pwd],
  );
  await page.evaluate((v) => localStorage.setItem('lanhe:user_id', v), id);
}

/** The element of the window with this id, visible. */
export function windowEl(page: Page, id: string) {
  return page.locator(`section.win[data-window-id="${id}"]:not([hidden])`);
}

/** Opens a window through the browser shell's own handle. */
export async function shellOpen(page: Page, url: string, id: string, extras: Record<string, unknown> = {}, from?: string): Promise<void> {
  await page.evaluate(
    ([u, i, e, f]) => {
      (window as unknown as { __shell: { open(u: string, i: string, e: unknown, f?: string): void } }).__shell.open(u as string, i as string, e, f as string | undefined);
    },
    [url, id, extras, from] as const,
  );
}

/** Saves a screenshot under e2e/screenshots/ for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The app in a browser for one test file: opened before its tests, with the page errors it
 *  raises collected, and closed after them. */
export function appSuite(): { browser: Browser; page: Page; errors: Error[] } {
  const suite = { browser: undefined as unknown as Browser, page: undefined as unknown as Page, errors: [] as Error[] };
  beforeAll(async () => {
    suite.browser = await launchChromium();
    suite.page = await openApp(suite.browser, inject('baseUrl'));
    suite.page.on('pageerror', (e) => suite.errors.push(e));
    await windowEl(suite.page, 'index.html').waitFor();
  });
  afterAll(async () => {
    await suite.browser?.close();
  });
  return suite;
}
