// Steps shared by the figures: recording a figure, timing a tap, finding a control, the heap.
import type { CDPSession, Locator, Page } from 'playwright-core';
import type { RunSamples, Sample } from './report';

// generous: a slow machine must never turn a long time into a failure
export const TAP_TIMEOUT = 60_000;

export const kB = (bytes: number) => bytes / 1000;

export class Skip extends Error {}

/** Runs `fn` for the figures `keys`: a Skip marks them skipped, any other error failed. */
export async function figure(out: RunSamples, keys: string[], fn: () => Promise<void>): Promise<boolean> {
  try {
    await fn();
    for (const k of keys) if (!(k in out)) out[k] = { error: 'not recorded' };
    return true;
  } catch (e) {
    const s: Sample = e instanceof Skip ? { skip: e.message } : { error: errorText(e) };
    for (const k of keys) if (!(k in out)) out[k] = s;
    return e instanceof Skip;
  }
}

export function errorText(e: unknown): string {
  const m = e instanceof Error ? e.message : String(e);
  return m.split('\n')[0]!.slice(0, 160);
}

/** JS heap in use after a forced collection, in bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const u = await cdp.send('Runtime.getHeapUsage');
  return u.usedSize;
}

export async function shellIdle(page: Page, ms = 20_000): Promise<void> {
  if (!(await page.evaluate(`window.__bench.idle(${ms})`))) throw new Error('the shell did not settle');
}

interface TapResult {
  start: number;
  painted: number;
  blank: boolean;
}

/** Taps `target` and answers the time to the first frame drawn once `until` (a page expression
 *  answering 'shown', 'blank' or null) answers 'shown'; skips on 'blank' with `blankNote`. */
export async function tapUntil(page: Page, target: Locator, until: string, blankNote: string): Promise<number> {
  await page.evaluate(`window.__bench.armTap(${until})`);
  await target.tap({ timeout: 10_000 });
  const h = await page.waitForFunction('window.__bench.tap.done && window.__bench.tap', null, { timeout: TAP_TIMEOUT, polling: 50 });
  const t = (await h.jsonValue()) as TapResult;
  if (t.blank) throw new Skip(blankNote);
  return t.painted - t.start;
}

/** Taps `target` and answers the time to the first frame that draws the window `key` (an id, or
 *  a page with `byPage`) with its screen; skips when it opens blank (its page is not built yet). */
export function tapTo(page: Page, target: Locator, key: string, byPage = false): Promise<number> {
  return tapUntil(page, target, `window.__bench.windowShown(${JSON.stringify(key)}, ${byPage})`, `${key} is not built yet`);
}

/** The button with exactly this text inside the visible window `id`; skips when there is none. */
export async function buttonIn(page: Page, windowId: string, name: string): Promise<Locator> {
  const b = page.locator(`section.win[data-window-id="${windowId}"]:not([hidden])`).getByRole('button', { name, exact: true }).last();
  if ((await b.count()) === 0) throw new Skip(`no "${name}" on ${windowId}`);
  return b;
}

/** Leaves only the home on screen: the windows made ahead of use are hidden, every other
 *  window is closed, so the next figure starts where a member would. */
export async function backToHome(page: Page, keep: readonly string[] = MADE_AHEAD): Promise<void> {
  await page.evaluate(`(() => {
    const c = window.__shell.core;
    const keep = ${JSON.stringify(keep)};
    for (const w of [...c.windows]) {
      if (w.id === 'index.html') continue;
      if (keep.includes(w.id)) c.hideWindow(w, 'none');
      else c.closeWindow(w, 'none');
    }
  })()`);
  await shellIdle(page);
}

/** Windows the home makes hidden at start. */
export const MADE_AHEAD = ['my/my.html', 'agent/my_agent.html', 'qr_create.html'];

/** What the shell knows of window `id`: missing, made but its page not built, or a screen. */
export async function windowState(page: Page, id: string): Promise<'none' | 'blank' | 'screen' | 'loading'> {
  return (await page.evaluate(`(() => {
    const w = window.__shell.core.find(${JSON.stringify(id)});
    return !w ? 'none' : w.app ? 'screen' : w.loading ? 'loading' : 'blank';
  })()`)) as 'none' | 'blank' | 'screen' | 'loading';
}

export type FigureStep = typeof figure;
