// The stack's floor: a bare Vue + Vant tab shell (bench/floor/) that shows one stand-in picture,
// built beside the app and served by the same stand-in. Its start is what the app's start is held
// against, run by run, under the same profile.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { applyProfile, PHONE_CONTEXT, type Profile } from './profiles';

const HERE = dirname(fileURLToPath(import.meta.url));

/** Where the floor is served under the stand-in. */
export const FLOOR_PATH = '/floor/index.html';

/** Builds the floor into `<dist>/floor/`. */
export async function buildFloor(dist: string): Promise<void> {
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: join(HERE, 'floor'),
    base: './',
    logLevel: 'warn',
    define: { __VUE_OPTIONS_API__: 'false' },
    build: { target: 'es2020', outDir: join(dist, 'floor'), emptyOutDir: true },
  });
}

// notes the first frame in which the carousel's picture has loaded, as the app's probe does
const FLOOR_PROBE = `(() => {
  if (window.top !== window) return;
  window.__floorReady = 0;
  const poll = () => {
    const img = document.querySelector('.van-swipe img');
    if (img && img.complete && img.naturalWidth > 0) window.__floorReady = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();`;

/** One cold start of the floor (a new context, empty cache): ms from navigation to the first frame
 *  with its picture. */
export async function floorRun(browser: Browser, profile: Profile, baseUrl: string, timeout = 60_000): Promise<number> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await applyProfile(await context.newCDPSession(page), profile, baseUrl);
    await page.addInitScript({ content: FLOOR_PROBE });
    await page.goto(baseUrl + FLOOR_PATH, { waitUntil: 'commit' });
    const h = await page.waitForFunction('window.__floorReady', null, { timeout, polling: 50 });
    return (await h.jsonValue()) as number;
  } finally {
    await context.close();
  }
}
