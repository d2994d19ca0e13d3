// Boots the browser shell and opens the launch page.
import { startBrowserShell } from './platform/browser/shell';
import type { PageFinder, PageLoader, PageModule } from './platform/core';
import type { SharedModules } from './platform/types';
import { settings } from './settings';

const byId = (id: string) => document.getElementById(id)!;

/** The launch page: its screen uses no shared module. */
const LAUNCH = 'index.html';

// The shared modules' operations are code of other screens: they load with the first other page,
// beside its own code, and fill the one table every window reads.
const modules = {} as SharedModules;
let modulesIn: Promise<void> | null = null;
const loadModules = () =>
  (modulesIn ??= import('./operations').then(
    (m) => void Object.assign(modules, m.sharedModules),
    (e: unknown) => {
      modulesIn = null;
      throw e;
    },
  ));
// The page registry names every screen's code: it loads with the first other page too, so the
// launch page carries only its own loader. Before it is in, only the launch screen runs (every
// other screen waits for it), and the launch screen asks the registry nothing.
const launchLoader: PageLoader = () => import('./app/index/IndexScreen.vue');
let registry: PageFinder | null = null;
let registryIn: Promise<PageFinder> | null = null;
const loadRegistry = () =>
  (registryIn ??= import('./pages').then(
    (m) => {
      registry = m.findPage;
      warmAhead();
      return registry;
    },
    (e: unknown) => {
      registryIn = null;
      throw e;
    },
  ));
// The cart's code is large and its tab is one tap away: once the registry is in (after start),
// its code loads in an idle moment, so a tap pays only for the cart's look-ups.
const WARM = ['order_cart.html'];
const whenIdle = (fn: () => void) => ('requestIdleCallback' in window ? window.requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 200));
function warmAhead(): void {
  whenIdle(() => {
    for (const page of WARM) registry?.(page)?.().catch(() => undefined);
  });
}

/** A page the registry turns out not to know shows a blank window, as it would have at once. */
const BLANK: PageModule = { default: { render: () => null } };
const withModules = (load: PageLoader): PageLoader => () => Promise.all([load(), loadModules()]).then(([screen]) => screen);
const findWithModules: PageFinder = (page) => {
  if (page === LAUNCH) return launchLoader;
  if (registry) {
    const load = registry(page);
    return load && withModules(load);
  }
  return () =>
    loadRegistry().then((find) => {
      const load = find(page);
      if (load) return withModules(load)();
      console.warn(`[app] no page ${JSON.stringify(page)}: blank window`);
      return BLANK;
    });
};

const shell = startBrowserShell({
  screen: byId('screen'),
  layer: byId('shell-layer'),
  statusBar: byId('status-bar'),
  findPage: findWithModules,
  modules,
  syncCeilingMs: settings.sync_ceiling_ms,
  runtime: { appid: settings.app_id, version: settings.app_version, versionCode: settings.app_version_code },
});

// Tools and browser tests drive the shell through this handle (windows, events).
(window as unknown as { __shell: typeof shell }).__shell = shell;

shell.core.launch(LAUNCH, LAUNCH);
