// The browser shell: the whole app in one document. Each window is a stacked layer with its own Vue
// app; dialogs and phone services are simulated over the phone screen.
import { ShellCore, type PageFinder, type ShellWindow, type Surface } from '../core';
import type { Animation, SharedModules, Transport, WindowPlacement } from '../types';
import { createBrowserDialogs } from './dialogs';
import { createBrowserServices } from './services';
import { takeEarly } from './early';
import { fetchTransport } from './fetch';
import { createPrefixedStorage } from './storage';
import { runtimeVersion } from '../services/installed-version';
import './shell.css';

const ENTER: Record<Animation, Keyframe[]> = {
  'slide-in-right': [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  'slide-in-bottom': [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  'pop-in': [{ transform: 'scale(.92)', opacity: 0 }, { transform: 'scale(1)', opacity: 1 }],
  'fade-in': [{ opacity: 0 }, { opacity: 1 }],
  none: [],
};
/** The shell's own animation length, for callers that give none. */
export const DURATION = 260;

function px(v: string | number | undefined): string {
  return v === undefined ? '' : typeof v === 'number' ? `${v}px` : v;
}

function place(elm: HTMLElement, p: WindowPlacement | undefined): void {
  if (!p) return;
  elm.style.top = px(p.top);
  elm.style.bottom = px(p.bottom);
  elm.style.left = px(p.left);
  elm.style.width = px(p.width);
  elm.style.height = px(p.height);
}

export function animate(elm: HTMLElement, frames: Keyframe[], reverse = false, duration = DURATION): Promise<void> {
  if (frames.length === 0 || typeof elm.animate !== 'function' || matchMedia('(prefers-reduced-motion: reduce)').matches)
    return Promise.resolve();
  const a = elm.animate(reverse ? [...frames].reverse() : frames, { duration, easing: 'cubic-bezier(.2,.7,.3,1)' });
  return a.finished.then(
    () => undefined,
    () => undefined,
  );
}

/** Longest the first window made ahead of use waits for the screens on show to settle, and each
 *  later one for a tap's requests and window. */
const AHEAD_CEILING_MS = 3000;
const AHEAD_LATER_CEILING_MS = 1500;
/** Calm the screens on show keep (no answer, picture or mount under way) before the first window
 *  made ahead of use mounts: the moments after the member sees a screen are the member's. */
export const AHEAD_CALM_MS = 500;

/** Runs the mounts of windows made ahead of use once the screens on show have their answers and
 *  pictures and have stayed calm a while, one window per idle slice, each once the one before has
 *  settled and nothing is under way (or after a ceiling of its own), so that their code, start-up
 *  requests and pictures do not compete with what the member is waiting for or has just tapped. */
export function aheadMounter(screen: HTMLElement, busy: () => boolean): { (mount: () => unknown): void; kick(): void } {
  const waiting: Array<() => unknown> = [];
  let armed = false;
  /** Until when the next mount waits for the screens on show; after that it goes anyway. */
  let until = 0;
  /** When something last ended (an answer, a picture, a mount); calm is counted from there. */
  let lastActivity = Date.now();
  /** True once the first window has mounted: the calm is needed once, after start. */
  let started = false;
  /** True while a mount runs: the next one waits for it. */
  let mounting = false;
  // a lazy picture far down a long list may never load, and a low-priority one is not on show (a
  // carousel's later slides): neither holds anything back, nor does its load count as activity
  const aside = (img: HTMLImageElement) => img.loading === 'lazy' || img.getAttribute('fetchpriority') === 'low';
  // the first waits for the pictures on show; each later one also for the pictures of the windows
  // made before it, hidden as they are, so that the background never holds every connection of
  // an HTTP/1.1 host and a tap's requests find one free
  const picturesLoading = () => {
    const among = started ? 'section.win img' : 'section.win:not([hidden]) img';
    for (const img of screen.querySelectorAll<HTMLImageElement>(among)) if (!img.complete && !aside(img)) return true;
    return false;
  };
  const idle = (fn: () => void) => ('requestIdleCallback' in window ? window.requestIdleCallback(fn, { timeout: 1500 }) : setTimeout(fn, 200));
  const nextCeiling = () => {
    const ms = started ? AHEAD_LATER_CEILING_MS : AHEAD_CEILING_MS;
    until = Date.now() + ms;
    setTimeout(kick, ms + 10);
  };
  const run = () => {
    armed = false;
    if (waiting.length === 0 || mounting) return;
    const now = Date.now();
    if (now < until) {
      // still busy: the end of a request or a picture's load asks again
      if (busy() || picturesLoading()) return;
      const calmLeft = started ? 0 : lastActivity + AHEAD_CALM_MS - now;
      if (calmLeft > 0) {
        armed = true;
        setTimeout(() => idle(run), calmLeft);
        return;
      }
    }
    started = true;
    mounting = true;
    const done = () => {
      mounting = false;
      if (waiting.length > 0) nextCeiling();
      kick();
    };
    // the next one in an idle slice of its own, once this one has mounted (and its start-up
    // requests, which keep the shell busy, have ended)
    void Promise.resolve(waiting.shift()!()).then(done, done);
  };
  const kick = () => {
    lastActivity = Date.now();
    if (armed || waiting.length === 0) return;
    armed = true;
    idle(run);
  };
  // load and error do not bubble: catch them on the way down
  const loaded = (e: Event) => {
    if (!(e.target instanceof HTMLImageElement && aside(e.target))) kick();
  };
  screen.addEventListener('load', loaded, true);
  screen.addEventListener('error', loaded, true);
  return Object.assign(
    (mount: () => unknown) => {
      if (waiting.length === 0 && !mounting) nextCeiling();
      waiting.push(mount);
      kick();
    },
    { kick },
  );
}

/** While `low` is set, the style and script links added to `head` (a screen's code and styles on
 *  their way) are marked low priority, so that a tap's own files and requests go ahead of them. */
export function linkPriority(head: HTMLHeadElement = document.head): { low: boolean } {
  const state = { low: false };
  const append = head.appendChild;
  head.appendChild = function <N extends Node>(this: HTMLHeadElement, node: N): N {
    if (state.low && node instanceof HTMLLinkElement && !node.hasAttribute('fetchpriority')) node.setAttribute('fetchpriority', 'low');
    return append.call(this, node) as N;
  };
  return state;
}

/** Marks each picture of the screen once it has loaded, so that a placeholder shows until then
 *  (and stays for one that fails). */
export function markLoadedPictures(screen: HTMLElement): void {
  // load does not bubble: catch it on the way down
  screen.addEventListener(
    'load',
    (e) => {
      if (e.target instanceof HTMLImageElement) e.target.dataset.loaded = '';
    },
    true,
  );
}

export interface BrowserShellOptions {
  screen: HTMLElement;
  layer: HTMLElement;
  statusBar: HTMLElement;
  findPage: PageFinder;
  modules: SharedModules;
  syncCeilingMs: number;
  runtime: { appid: string; version: string; versionCode: string };
}

export interface BrowserShell {
  core: ShellCore;
  /** Opens a window from outside any screen (tools, browser tests), as if the window `from`
   *  (default: the one on top) had opened it. */
  open(url: string, id?: string, extras?: Record<string, unknown>, from?: string): ShellWindow;
}

export function startBrowserShell(o: BrowserShellOptions): BrowserShell {
  let z = 10;
  const surface: Surface = {
    attach(win) {
      const e = document.createElement('section');
      e.className = 'win';
      if (win.options.transparent) e.classList.add('win-transparent');
      if (win.options.placement) e.classList.add('win-placed');
      e.dataset.windowId = win.id;
      e.dataset.page = win.page;
      e.hidden = true;
      place(e, win.options.placement);
      const content = document.createElement('div');
      content.className = 'win-content';
      e.appendChild(content);
      o.screen.appendChild(e);
      if (!win.page) content.classList.add('win-blank');
      return content;
    },
    show(win, animation, duration) {
      const e = win.element?.parentElement;
      if (!e) return;
      e.style.zIndex = String(++z);
      const wasHidden = e.hidden;
      e.hidden = false;
      if (wasHidden) void animate(e, ENTER[animation], false, duration);
      document.getElementById('boot-frame')?.remove();
    },
    hide(win, animation, duration) {
      const e = win.element?.parentElement;
      if (!e) return;
      void animate(e, ENTER[animation === 'none' ? 'none' : animation], true, duration).then(() => {
        if (!win.visible) e.hidden = true;
      });
    },
    detach(win, animation, duration) {
      const e = win.element?.parentElement;
      if (!e) return;
      e.removeAttribute('data-window-id');
      e.style.pointerEvents = 'none';
      void animate(e, ENTER[animation], true, duration).then(() => e.remove());
    },
    setHeld(win, held) {
      win.element?.parentElement?.classList.toggle('win-held', held);
    },
  };

  // requests under way, so windows made ahead of use wait for the screens on show
  let inflight = 0;
  // the window whose request the core is about to send (it names it just before)
  let sender: ShellWindow | null = null;
  const transport: Transport = {
    async send(r) {
      inflight++;
      // a window made ahead of use, still hidden, asks at low priority: a tap's requests go first
      const background = sender !== null && sender.madeAhead && !sender.visible;
      sender = null;
      try {
        // an answer asked for before the page's code ran is handed to the request it was for
        return await (takeEarly(r) ?? fetchTransport.send(background ? { ...r, priority: 'low' } : r));
      } finally {
        inflight--;
        mountAhead.kick();
      }
    },
  };
  const links = linkPriority();
  markLoadedPictures(o.screen);
  // busy: a request under way, or a window (on show, or made ahead and mounting) not yet settled
  const mountAhead = aheadMounter(o.screen, () => inflight > 0 || core.windows.some((w) => !w.deferredMount && !w.idle));

  const core = new ShellCore({
    transport,
    storage: createPrefixedStorage(),
    dialogs: createBrowserDialogs(o.layer),
    clock: { setTimeout: (fn, ms) => window.setTimeout(fn, ms), clearTimeout: (h) => window.clearTimeout(h as number), now: () => Date.now() },
    // after a package update and its restart, the runtime reports the installed package's version
    runtime: { ...o.runtime, version: runtimeVersion(o.runtime.version), openURL: (url) => void window.open(url, '_blank', 'noopener,noreferrer') },
    statusBar: { setBackground: (c) => void (o.statusBar.style.background = c) },
    log: {
      // eslint-disable-next-line no-console
      debug: (...p) => (import.meta.env?.DEV ? console.debug('[app]', ...p) : undefined),
      warn: (...p) => console.warn('[app]', ...p),
    },
    services: {} as never,
    surface,
    findPage: o.findPage,
    modules: o.modules,
    syncCeilingMs: o.syncCeilingMs,
    onError: (w, e) => console.error(`[app] window ${w.id}:`, e),
    // windows made ahead of use mount once the launch page has what it shows, so it shows sooner;
    // their code and styles load at low priority until a window is opened or shown
    deferHiddenMount: (mount) =>
      mountAhead(() => {
        links.low = true;
        return Promise.resolve(mount()).finally(() => (links.low = false));
      }),
    onRequest: (win) => void (sender = win),
    onWindow: (what) => {
      if (what === 'open' || what === 'show') links.low = false;
    },
  });
  // services need the core (windows over callers, the cashier's layer)
  Object.assign(core.host.services as object, createBrowserServices({ core, layer: o.layer, screen: o.screen }));

  const backOnTop = () => {
    if (o.layer.querySelector('.sh-mask')) return; // a dialog is up: back does nothing
    const top = core.topVisible();
    if (top) core.back(top);
  };
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') backOnTop();
  });
  // One spare history entry catches the browser's back button as the back gesture.
  history.pushState({ app: 1 }, '');
  window.addEventListener('popstate', () => {
    backOnTop();
    history.pushState({ app: 1 }, '');
  });

  return {
    core,
    open: (url, id, extras, from) =>
      core.openWindow(from !== undefined ? core.find(from) : core.topVisible(), url, id ?? url, extras, {}, true),
  };
}
