// One call to put a screen in a window of the test shell.
import { createTestShell, type TestShell, type TestShellOptions } from './test-shell';
import type { ScreenDriver } from './driver';
import type { ShellWindow } from '../core';
import type { Extras } from '../types';

export interface MountOptions extends TestShellOptions {
  id?: string;
  extras?: Extras;
  /** Routes to set before the screen starts: address ending -> answer. */
  routes?: Record<string, unknown>;
  /** Called with the shell before the screen starts, to set routes or defers. */
  before?: (shell: TestShell) => void;
}

export interface Mounted {
  shell: TestShell;
  win: ShellWindow;
  screen: ScreenDriver;
}

const live: TestShell[] = [];

/** Opens `page` in a fresh test shell and waits until its start-up has run. */
export async function mountPage(page: string, opts: MountOptions = {}): Promise<Mounted> {
  const shell = createTestShell(opts);
  live.push(shell);
  for (const [k, v] of Object.entries(opts.routes ?? {})) shell.route(k, v);
  opts.before?.(shell);
  const win = shell.open(page, { id: opts.id, extras: opts.extras });
  await shell.settle();
  return { shell, win, screen: shell.screen(win.id) };
}

/** Closes the windows of every shell mountPage made (call in afterEach). */
export function disposeAll(): void {
  for (const s of live.splice(0)) s.dispose();
}
