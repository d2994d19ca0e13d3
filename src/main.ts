// Boots the browser shell and opens the launch page.
import { startBrowserShell } from './platform/browser/shell';
import { findPage } from './pages';
import type { PageFinder } from './platform/core';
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
const findWithModules: PageFinder = (page) => {
  const load = findPage(page);
  if (!load || page === LAUNCH) return load;
  return () => Promise.all([load(), loadModules()]).then(([screen]) => screen);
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
