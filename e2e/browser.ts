// Real Chromium for browser tests and the benchmark: Debian's chromium on PATH or CHROMIUM_PATH.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, inject } from 'vitest';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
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

/** An answer of the stand-in for a seeded member, asked from outside the page under a session of
 *  its own, so the page's own session is left alone (look-ups answer only for the session's member). */
export async function answerFor(baseUrl: string, phone: string, path: string, fields: Record<string, string>): Promise<any> {
  const login = await fetch(baseUrl + '/zavuzada/app/login.php', { method: 'POST', body: new URLSearchParams({ phone, pwd: 'lanhe123' }) });
  if (((await login.json()) as { status: number }).status !== 1) throw new Error('sign-in failed');
  const cookie = login.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  const r = await fetch(baseUrl + path, { method: 'POST', headers: { cookie }, body: new URLSearchParams(fields) });
  return r.json();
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

/** The last SMS code the stand-in sent to `phone`, as the member's phone would show it. */
export function lastSmsCode(phone: string): string | null {
  let text = '';
  try {
    text = readFileSync(inject('smsOutbox'), 'utf8');
  } catch {
    return null;
  }
  const codes = [...text.matchAll(new RegExp(`\\[sms\\] ${phone}: 您的验证码是 (\\d{6})`, 'g'))];
  return codes.at(-1)?.[1] ?? null;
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

/** Picks in a list or date field of a window (the field by its label): opens its sheet, picks in
 *  each column the entry with the text given for it, and confirms. The entries are clicked where
 *  they are, so an entry scrolled out of the column's window is reached too. */
export async function pickIn(win: Locator, label: string, ...texts: string[]): Promise<void> {
  await win.locator(`button[aria-label="${label}"]`).click();
  const sheet = win.locator('.van-popup:visible').last();
  await sheet.locator('.van-picker__confirm').waitFor();
  for (const [i, t] of texts.entries()) {
    await sheet.locator('.van-picker-column').nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${t}$`) }).dispatchEvent('click');
  }
  await sheet.locator('.van-picker__confirm').click();
  await sheet.waitFor({ state: 'hidden' });
}

/** The entries of a list field's picker (opened and closed again). */
export async function optionsOf(win: Locator, label: string): Promise<string[]> {
  await win.locator(`button[aria-label="${label}"]`).click();
  const sheet = win.locator('.van-popup:visible').last();
  await sheet.locator('.van-picker__cancel').waitFor();
  const texts = await sheet.locator('.van-picker-column__item').allTextContents();
  await sheet.locator('.van-picker__cancel').click();
  await sheet.waitFor({ state: 'hidden' });
  return texts;
}

/** Types on the number keyboard on show, by taps as a phone does. */
export async function keyIn(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap();
}
