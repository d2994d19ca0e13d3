// One cold run: a new browser context (empty cache and storage) under one profile, measuring every
// figure once. A screen that is not built yet gives a clean skip; anything else that goes wrong is
// recorded as a failure of the figures it touches.
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Response } from 'playwright-core';
import { floorRun } from './floor';
import { applyProfile, PHONE_CONTEXT, type Profile } from './profiles';
import { FIGURES, type RunSamples } from './report';
import { measureShop, type ShopPlan } from './shop';
import { backToHome, buttonIn, errorText, figure, heapUsed, kB, shellIdle, Skip, tapTo, windowState } from './steps';

const READY_TIMEOUT = 60_000;
/** The moments after ready that made-ahead windows must leave to the member. */
const QUIET_MS = 500;

export interface RunEnv {
  baseUrl: string;
  /** The server's notice as plain text: the home is ready once it shows it. */
  notice: string;
  /** Source of the page probe (probe.js). */
  probe: string;
  shop: ShopPlan;
  /** The same stand-in over plain HTTP/1.1 (six connections per host), for the tap made while
   *  the windows made ahead of use load. */
  http1Url: string;
}

/** How long after ready the tap made during the background load comes. */
export const BUSY_TAP_AFTER_MS = 1500;

/** Pages opened and closed for the memory figure (screens that need no extras). */
export const CHURN_PAGES = ['lanhe_loves.html', 'artificial_intelligence.html', 'sharing_economy.html', 'innovative_retail.html', 'block_chain.html', 'xinghe_platform.html'];
export const CHURN_COUNT = 20;

/** A new page in a new context (empty cache and storage) under `profile`, with the probe. */
async function openContext(browser: Browser, profile: Profile, env: RunEnv, baseUrl: string) {
  // the stand-in's certificate is a self-signed one for the loopback address
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await applyProfile(cdp, profile, baseUrl);
  // the app's own uncaught errors are worth a line, though they are no failure of the benchmark
  const seen = new Set<string>();
  page.on('pageerror', (e) => {
    const m = errorText(e);
    if (!seen.has(m)) process.stderr.write(`  page error (${profile.key}): ${m}\n`);
    seen.add(m);
  });
  await page.addInitScript({ content: `window.__benchNotice = ${JSON.stringify(env.notice)};\n${env.probe}` });
  return { context, page, cdp };
}

/** Opens the home and answers when it was ready (ms after navigation). */
async function startHome(page: Page, baseUrl: string): Promise<number> {
  await page.goto(baseUrl + '/', { waitUntil: 'commit' });
  const h = await page.waitForFunction('window.__bench && window.__bench.ready', null, { timeout: READY_TIMEOUT, polling: 50 });
  return (await h.jsonValue()) as number;
}

export async function coldRun(browser: Browser, profile: Profile, env: RunEnv): Promise<RunSamples> {
  const out: RunSamples = {};
  // the floor first, in a context of its own, so that each run holds the app against its own floor
  await figure(out, ['start.floor'], async () => {
    out['start.floor'] = await floorRun(browser, profile, env.baseUrl, READY_TIMEOUT);
  });
  await busyTap(browser, profile, env, out);
  const { context, page, cdp } = await openContext(browser, profile, env, env.baseUrl);
  try {

    // what the page loads, for the first-screen cost (kept by address); the bodies are asked for
    // once the home is ready, since the browser serves them from the page's own thread
    const responses = new Map<string, Response>();
    page.on('response', (r) => void responses.set(r.url(), r));
    const bodyOf = async (url: string): Promise<{ kind: 'html' | 'js' | 'css'; bytes: Buffer } | null> => {
      const r = responses.get(url);
      if (!r) return null;
      const type = r.headers()['content-type'] ?? '';
      const kind = type.includes('text/html') ? 'html' : type.includes('javascript') ? 'js' : type.includes('text/css') ? 'css' : null;
      return kind ? r.body().then((bytes) => ({ kind, bytes }), () => null) : null;
    };

    let ready = 0;
    const started = await figure(out, ['start.ready', 'start.fcp'], async () => {
      ready = await startHome(page, env.baseUrl);
      out['start.ready'] = ready;
      out['start.fcp'] = (await page.evaluate(`(performance.getEntriesByName('first-contentful-paint')[0] || {}).startTime || 0`)) as number;
    });
    const floor = out['start.floor'];
    out['start.vsFloor'] = typeof floor === 'number' && ready > 0 ? ready / floor : { error: 'no floor or no ready to compare' };
    if (!started || ready === 0) {
      for (const f of FIGURES) if (!(f.key in out)) out[f.key] = { error: 'the home never became ready' };
      return out;
    }

    const costKeys = ['html', 'js', 'css'].flatMap((k) => [`cost.${k}.raw`, `cost.${k}.gzip`]).concat('cost.requests', 'cost.ahead.gzip');
    await figure(out, costKeys, async () => {
      // every request before the home was ready, the document included, with its start time
      // (the browser's own favicon request is not the app's)
      const entries = (await page.evaluate(`[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter((e) => e.startTime <= window.__bench.ready && new URL(e.name).pathname !== '/favicon.ico')
        .map((e) => [e.name, e.startTime])`)) as Array<[string, number]>;
      const aheadAt = (await page.evaluate('window.__bench.aheadAt')) as number;
      const sum = { html: [0, 0], js: [0, 0], css: [0, 0] };
      let ahead = 0;
      const counted = new Set<string>();
      for (const [name, startTime] of entries) {
        if (counted.has(name)) continue;
        counted.add(name);
        const b = await bodyOf(name);
        if (!b) continue;
        const gz = gzipSync(b.bytes, { level: 9 }).length;
        // files asked for once the made-ahead windows began to mount are theirs, not the home's
        if (aheadAt > 0 && startTime >= aheadAt) {
          ahead += gz;
          continue;
        }
        sum[b.kind][0]! += b.bytes.length;
        sum[b.kind][1]! += gz;
      }
      if (sum.html[0] === 0 || sum.js[0] === 0) throw new Error('no HTML or JS body was seen');
      for (const [k, [raw, gz]] of Object.entries(sum)) {
        out[`cost.${k}.raw`] = kB(raw!);
        out[`cost.${k}.gzip`] = kB(gz!);
      }
      out['cost.requests'] = entries.length;
      out['cost.ahead.gzip'] = kB(ahead);
    });

    // what the windows made ahead of use cost the moments after ready
    await figure(out, ['start.ahead', 'start.busy', 'cost.ahead.files'], async () => {
      await shellIdle(page);
      await page.waitForFunction(`performance.now() > window.__bench.ready + ${QUIET_MS + 100}`, null, { timeout: READY_TIMEOUT, polling: 50 });
      const aheadAt = (await page.evaluate('window.__bench.aheadAt')) as number;
      if (aheadAt === 0) throw new Skip('no window was made ahead of use');
      out['start.ahead'] = aheadAt - ready;
      out['start.busy'] = (await page.evaluate(`window.__bench.busyAfterReady(${QUIET_MS})`)) as number;
      // every script and style file asked for from the moment they began to mount until all settled
      out['cost.ahead.files'] = (await page.evaluate(`new Set(performance.getEntriesByType('resource')
        .filter((e) => e.startTime >= window.__bench.aheadAt && /\\.(?:js|css)$/.test(new URL(e.name).pathname))
        .map((e) => e.name)).size`)) as number;
    });

    await figure(out, ['memory.start'], async () => {
      await shellIdle(page);
      out['memory.start'] = (await heapUsed(cdp)) / 1e6;
    });

    // the personal centre, made hidden by the home at start
    await figure(out, ['tap.centre'], async () => {
      await shellIdle(page);
      const state = await windowState(page, 'my/my.html');
      if (state === 'none') throw new Skip('the home made no my/my.html window');
      if (state === 'blank') throw new Skip('my/my.html is not built yet');
      const tab = await buttonIn(page, 'index.html', '我的');
      try {
        out['tap.centre'] = await tapTo(page, tab, 'my/my.html');
      } finally {
        await backToHome(page);
      }
    });

    // a window made on the tap
    await figure(out, ['tap.tile'], async () => {
      await shellIdle(page);
      const tile = await buttonIn(page, 'index.html', '岚禾有爱');
      try {
        out['tap.tile'] = await tapTo(page, tile, 'lanhe_loves.html');
      } finally {
        await backToHome(page);
      }
    });

    await measureShop(page, env.shop, out, figure);

    await figure(out, ['memory.churn', 'memory.growth'], async () => {
      await shellIdle(page);
      const churn = async (count: number) => {
        const [open, left] = (await page.evaluate(`(async () => {
          const n = window.__shell.core.windows.length;
          return [n, await window.__bench.churn(${JSON.stringify(CHURN_PAGES)}, ${count})];
        })()`)) as [number, number];
        if (left !== open) throw new Error(`${left - open} windows stayed open after closing`);
      };
      // one round first, so compiled code and first-use caches are not counted as growth
      await churn(CHURN_PAGES.length);
      const before = await heapUsed(cdp);
      await churn(CHURN_COUNT);
      const after = await heapUsed(cdp);
      out['memory.churn'] = after / 1e6;
      out['memory.growth'] = kB(after - before);
    });
    return out;
  } finally {
    await context.close();
  }
}

/** A tap on 岚禾有爱 while the windows made ahead of use load, over plain HTTP/1.1: cold, and again
 *  once its window is closed (its code is in, the background load still under way). */
async function busyTap(browser: Browser, profile: Profile, env: RunEnv, out: RunSamples): Promise<void> {
  const keys = ['tap.busy', 'tap.busy.again'];
  const { context, page } = await openContext(browser, profile, env, env.http1Url);
  try {
    await figure(out, keys, async () => {
      const ready = await startHome(page, env.http1Url);
      await page.waitForFunction(`performance.now() > ${ready + BUSY_TAP_AFTER_MS}`, null, { timeout: READY_TIMEOUT, polling: 20 });
      const tile = await buttonIn(page, 'index.html', '岚禾有爱');
      out['tap.busy'] = await tapTo(page, tile, 'lanhe_loves.html');
      // closed as back closes it, and the home shown again before the second tap
      await page.evaluate(`(async () => {
        const c = window.__shell.core;
        c.closeWindow(c.find('lanhe_loves.html'), 'none');
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      })()`);
      out['tap.busy.again'] = await tapTo(page, await buttonIn(page, 'index.html', '岚禾有爱'), 'lanhe_loves.html');
    });
  } finally {
    await context.close();
  }
}
