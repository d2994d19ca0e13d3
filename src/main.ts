// Boots the browser shell and opens the launch page.
import { startBrowserShell } from './platform/browser/shell';
import { findPage } from './pages';
import { sharedModules } from './operations';
import { settings } from './settings';

const byId = (id: string) => document.getElementById(id)!;

const shell = startBrowserShell({
  screen: byId('screen'),
  layer: byId('shell-layer'),
  statusBar: byId('status-bar'),
  findPage,
  modules: sharedModules,
  syncCeilingMs: settings.sync_ceiling_ms,
  runtime: { appid: settings.app_id, version: settings.app_version, versionCode: settings.app_version_code },
});

// Tools and browser tests drive the shell through this handle (windows, events).
(window as unknown as { __shell: typeof shell }).__shell = shell;

shell.core.launch('index.html', 'index.html');
