// The window and event model shared by every shell: window ids, extras, screen events, the hold of
// synchronous requests, per-window timers. A shell supplies the surface (where windows are drawn)
// and the phone services; everything here is the same in the browser and in tests.
import { createApp, type App, type Component } from 'vue';
import { WINDOW_CONTEXT } from './context';
import { parseJson } from './json';
import { resolvePage, isOutsideAddress } from './paths';
import { redactFields } from './redact';
import type {
  Animation,
  Dialogs,
  Extras,
  Fields,
  FieldValue,
  KeyValueStorage,
  Logger,
  MemberChange,
  OpenOptions,
  Payload,
  RequestHeaders,
  RequestOptions,
  RequestResult,
  Runtime,
  SharedModules,
  ShellServices,
  StatusBar,
  Timers,
  Transport,
  TransportResult,
  Unsubscribe,
  WindowContext,
  WindowRef,
} from './types';

export type PageModule = { default: Component };
export type PageLoader = () => Promise<PageModule>;
export type PageFinder = (page: string) => PageLoader | undefined;

/** The shell's clock: real time in the browser, fake time in tests. */
export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

/** Where windows are drawn. */
export interface Surface {
  /** Makes the window's place; returns the element to mount its screen into, or null to leave it
   *  unmounted (the test shell records most windows without running them). */
  attach(win: ShellWindow): HTMLElement | null;
  /** `duration` is the caller's, in milliseconds; undefined leaves the surface's own. */
  show(win: ShellWindow, animation: Animation, duration?: number): void;
  hide(win: ShellWindow, animation: Animation, duration?: number): void;
  detach(win: ShellWindow, animation: Animation, duration?: number): void;
  setHeld(win: ShellWindow, held: boolean): void;
}

export interface ShellHost {
  transport: Transport;
  storage: KeyValueStorage;
  dialogs: Dialogs;
  clock: Clock;
  runtime: Runtime;
  statusBar: StatusBar;
  log: Logger;
  services: ShellServices;
  surface: Surface;
  findPage: PageFinder;
  /** Operations feature folders contribute to the shared modules. */
  modules: SharedModules;
  /** Ceiling for synchronous requests that set no time-out of their own. */
  syncCeilingMs: number;
  /** Runs the mount of a window made hidden ahead of use; the browser waits for idle time. The
   *  mount answers once the screen has mounted (or failed to). */
  deferHiddenMount?(mount: () => Promise<void>): void;
  /** A screen's handler threw. */
  onError(win: ShellWindow, error: unknown): void;
  /** Hooks for recording shells. */
  onFire?(from: ShellWindow | null, target: ShellWindow | null, targetId: string, name: string, payload: Payload): void;
  onWindow?(what: 'create' | 'open' | 'show' | 'hide' | 'close', win: ShellWindow, animation?: Animation, duration?: number): void;
  onRequest?(win: ShellWindow, req: RecordedRequest): void;
  onMember?(from: ShellWindow, change: MemberChange): void;
}

export interface RecordedRequest {
  url: string;
  method: 'POST' | 'GET';
  fields: Array<[string, string]>;
  sync: boolean;
  timeout: number | undefined;
  noCache?: boolean;
  headers?: Array<[string, string]>;
}

const nextTask: (fn: () => void) => void =
  typeof setImmediate === 'function'
    ? (fn) => void setImmediate(fn)
    : (fn) => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          ch.port1.close();
          fn();
        };
        ch.port2.postMessage(0);
      };

/** Resolves after the current task and its microtasks. */
export const afterTask = (): Promise<void> => new Promise((r) => nextTask(r));

let windowSerial = 0;

export class ShellWindow implements WindowRef {
  readonly serial = ++windowSerial;
  extras: Extras;
  visible = false;
  closed = false;
  app: App | null = null;
  element: HTMLElement | null = null;
  readonly listeners = new Map<string, Set<(p: Payload) => void>>();
  readonly reopenHooks = new Set<(e: Readonly<Extras>, opener: WindowRef | null) => void>();
  readonly showHooks = new Set<() => void>();
  readonly memberHooks = new Set<(c: MemberChange) => void>();
  readonly backHooks: Array<() => boolean> = [];
  readonly exposed = new Map<string, (...args: unknown[]) => unknown>();
  readonly timers = new Map<number, unknown>();
  /** Synchronous requests under way; while above 0 the window runs nothing else. */
  hold = 0;
  /** Set while the mount of a window made ahead of use waits for idle time. */
  deferredMount: (() => Promise<void>) | null = null;
  /** True until the screen has mounted: what arrives earlier waits. */
  loading = true;
  /** Made hidden ahead of use: back hides it, so every entry that shows it keeps working. */
  madeAhead = false;
  private queue: Array<() => void> = [];
  private flushing = false;
  readonly ctx: WindowContext;

  constructor(
    readonly shell: ShellCore,
    readonly id: string,
    readonly page: string,
    extras: Extras,
    readonly options: OpenOptions,
    readonly openerWin: ShellWindow | null,
  ) {
    this.extras = { ...extras };
    this.ctx = shell.contextFor(this);
  }

  get held(): boolean {
    return this.hold > 0;
  }

  /** True when nothing waits to run in this window. */
  get idle(): boolean {
    return !this.loading && !this.flushing && this.queue.length === 0;
  }

  /** Runs a callback in this window, after whatever is waiting there already. */
  deliver(fn: () => void): void {
    if (this.closed) return;
    if (this.hold > 0 || this.loading || this.flushing || this.queue.length > 0) {
      this.queue.push(fn);
      return;
    }
    this.run(fn);
  }

  run(fn: () => void): void {
    try {
      const r = fn() as unknown;
      if (r instanceof Promise) r.catch((e) => this.shell.host.onError(this, e));
    } catch (e) {
      this.shell.host.onError(this, e);
    }
  }

  /** Runs what waited, one callback a task, so each callback's own continuation runs first. */
  async flush(): Promise<void> {
    if (this.flushing) return;
    this.flushing = true;
    try {
      await afterTask();
      while (this.queue.length > 0 && this.hold === 0 && !this.loading && !this.closed) {
        const fn = this.queue.shift()!;
        this.run(fn);
        await afterTask();
      }
    } finally {
      this.flushing = false;
    }
    if (this.queue.length > 0 && this.hold === 0 && !this.loading && !this.closed) void this.flush();
  }

  call(name: string, ...args: unknown[]): boolean {
    const fn = this.exposed.get(name);
    if (!fn || this.closed) return false;
    this.deliver(() => void fn(...args));
    return true;
  }
}

function normaliseFields(fields: RequestOptions['fields']): Array<[string, string]> {
  if (!fields) return [];
  const pairs: Fields = Array.isArray(fields)
    ? (fields as Fields)
    : Object.entries(fields as Record<string, FieldValue>);
  const out: Array<[string, string]> = [];
  for (const [k, v] of pairs) {
    if (v === undefined || v === null) continue;
    out.push([k, String(v)]);
  }
  return out;
}

const HEADER_NAMES: ReadonlyMap<string, keyof RequestHeaders> = new Map(
  (['Content-Type', 'Accept'] as const).map((n) => [n.toLowerCase(), n]),
);

/** Keeps the headers a screen may set, under their own spelling; anything else is left out, and so
 *  is a value that could start a header of its own. */
export function checkHeaders(headers: RequestOptions['headers']): Array<[string, string]> {
  if (!headers || typeof headers !== 'object') return [];
  const out: Array<[string, string]> = [];
  for (const [k, v] of Object.entries(headers as Record<string, unknown>)) {
    const name = HEADER_NAMES.get(k.toLowerCase());
    if (!name || typeof v !== 'string' || /[\r\n\0]/.test(v) || out.some(([n]) => n === name)) continue;
    out.push([name, v.trim()]);
  }
  return out;
}

function interpret(tr: TransportResult, as: 'json' | 'text'): RequestResult {
  if (!tr.ok) return { ok: false, error: tr.error };
  if (tr.status < 200 || tr.status >= 300) return { ok: false, error: 'http', status: tr.status, text: tr.text };
  if (as === 'text') return { ok: true, data: tr.text, text: tr.text };
  try {
    return { ok: true, data: parseJson(tr.text), text: tr.text };
  } catch {
    return { ok: false, error: 'parse', text: tr.text };
  }
}

export class ShellCore {
  /** Open windows, oldest first. */
  readonly windows: ShellWindow[] = [];
  /** The first window of the app; back never closes it, wherever showing others has moved it. */
  private launchWin: ShellWindow | null = null;
  private readonly pendingMounts = new Set<Promise<void>>();
  private handleSerial = 0;

  constructor(readonly host: ShellHost) {}

  /** The newest open window with this id. */
  find(id: string): ShellWindow | null {
    for (let i = this.windows.length - 1; i >= 0; i--) {
      const w = this.windows[i]!;
      if (w.id === id && !w.closed) return w;
    }
    return null;
  }

  /** True when no window has anything waiting and every screen has mounted. */
  get idle(): boolean {
    return this.pendingMounts.size === 0 && this.windows.every((w) => w.idle || w.hold > 0);
  }

  /** Opens the first window of the app. */
  launch(page: string, id: string = page, extras: Extras = {}): ShellWindow {
    const win = this.openWindow(null, page, id, extras, { animation: 'none' }, true);
    if (!this.launchWin || this.launchWin.closed) this.launchWin = win;
    return win;
  }

  openWindow(
    from: ShellWindow | null,
    url: string,
    id: string | undefined,
    extras: Extras | undefined,
    options: OpenOptions = {},
    show: boolean,
  ): ShellWindow {
    const wid = id ?? url;
    const existing = options.fresh ? null : this.find(wid);
    if (existing) {
      if (show) {
        if (extras !== undefined) {
          existing.extras = { ...extras };
          const snapshot = existing.extras;
          for (const h of [...existing.reopenHooks]) existing.deliver(() => h(snapshot, from));
        }
        this.showWindow(existing, options.animation ?? 'slide-in-right', options.duration);
      }
      return existing;
    }
    const page = resolvePage(from?.page ?? '', url);
    const win = new ShellWindow(this, wid, page, extras ?? {}, options, from);
    win.madeAhead = !show;
    this.windows.push(win);
    this.host.onWindow?.(show ? 'open' : 'create', win);
    if (!show && this.host.deferHiddenMount) {
      let resolveDeferred!: () => void;
      const pending = new Promise<void>((r) => (resolveDeferred = r));
      this.pendingMounts.add(pending);
      win.deferredMount = () => {
        win.deferredMount = null;
        this.pendingMounts.delete(pending);
        resolveDeferred();
        return win.closed ? Promise.resolve() : this.mount(win);
      };
      this.host.deferHiddenMount(() => win.deferredMount?.() ?? Promise.resolve());
    } else this.mount(win);
    if (show) this.showWindow(win, options.animation ?? 'slide-in-right', options.duration);
    return win;
  }

  private mount(win: ShellWindow): Promise<void> {
    const loader = this.host.findPage(win.page);
    if (!loader) this.host.log.warn(`no page ${JSON.stringify(win.page)} for window ${JSON.stringify(win.id)}: blank window`);
    const el = this.host.surface.attach(win);
    win.element = el;
    if (!loader || !el) {
      win.loading = false;
      return Promise.resolve();
    }
    const p = loader()
      .then((mod) => {
        if (win.closed) return;
        const app = createApp(mod.default);
        app.provide(WINDOW_CONTEXT, win.ctx);
        app.config.errorHandler = (e) => this.host.onError(win, e);
        app.mount(el);
        win.app = app;
      })
      .catch((e) => this.host.onError(win, e))
      .finally(() => {
        this.pendingMounts.delete(p);
        win.loading = false;
        void win.flush();
      });
    this.pendingMounts.add(p);
    return p;
  }

  showWindow(win: ShellWindow, animation: Animation, duration?: number): void {
    if (win.closed) return;
    win.deferredMount?.();
    // bring to the top of the stack
    const i = this.windows.indexOf(win);
    if (i >= 0 && i !== this.windows.length - 1) {
      this.windows.splice(i, 1);
      this.windows.push(win);
    }
    const wasVisible = win.visible;
    win.visible = true;
    this.host.surface.show(win, animation, duration);
    this.host.onWindow?.('show', win, animation, duration);
    if (wasVisible || win.loading) return;
    for (const h of [...win.showHooks]) win.deliver(h);
  }

  hideWindow(win: ShellWindow, animation: Animation, duration?: number): void {
    if (win.closed || !win.visible) return;
    win.visible = false;
    this.host.surface.hide(win, animation, duration);
    this.host.onWindow?.('hide', win, animation, duration);
  }

  closeWindow(win: ShellWindow, animation: Animation, duration?: number): void {
    if (win.closed) return;
    win.closed = true;
    win.visible = false;
    for (const h of win.timers.values()) this.host.clock.clearTimeout(h);
    win.timers.clear();
    const i = this.windows.indexOf(win);
    if (i >= 0) this.windows.splice(i, 1);
    this.host.onWindow?.('close', win, animation, duration);
    try {
      win.app?.unmount();
    } catch (e) {
      this.host.onError(win, e);
    }
    win.app = null;
    this.host.surface.detach(win, animation, duration);
  }

  /** The back gesture on a window: its own hook first, then close or hide as its opener asked; a
   *  window made ahead of use hides unless it was made to close. */
  back(win: ShellWindow): void {
    for (let i = win.backHooks.length - 1; i >= 0; i--) {
      if (win.backHooks[i]!()) return;
    }
    if (win === this.launchWin) return; // the launch window stays
    const action = win.options.back ?? (win.madeAhead ? 'hide' : 'close');
    if (action === 'hide') this.hideWindow(win, 'none');
    else this.closeWindow(win, 'none');
  }

  /** The visible window on top, which the back gesture acts on. */
  topVisible(): ShellWindow | null {
    for (let i = this.windows.length - 1; i >= 0; i--) if (this.windows[i]!.visible) return this.windows[i]!;
    return null;
  }

  fire(from: ShellWindow | null, target: WindowRef | string | null | undefined, name: string, payload: Payload): void {
    const targetId = typeof target === 'string' ? target : (target?.id ?? '');
    let win: ShellWindow | null = null;
    if (target instanceof ShellWindow) win = target.closed ? null : target;
    else if (typeof target === 'string') win = this.find(target);
    this.host.onFire?.(from, win, targetId, name, payload);
    if (!win) return;
    const w = win;
    queueMicrotask(() =>
      w.deliver(() => {
        for (const h of [...(w.listeners.get(name) ?? [])]) w.run(() => h(payload));
      }),
    );
  }

  /** Delivers a change of member to every open window, in the order the windows were stacked, after
   *  the events fired in the same turn (a sign-in's return event comes first, so the window it
   *  reloads can tell it has the new member already). The handlers are taken now: a screen that
   *  mounts later reads the stored member itself. */
  announceMember(from: ShellWindow, change: MemberChange): void {
    const c: MemberChange = { userId: String(change.userId ?? '') };
    this.host.onMember?.(from, c);
    for (const w of [...this.windows]) {
      const hooks = [...w.memberHooks];
      if (hooks.length === 0) continue;
      queueMicrotask(() => queueMicrotask(() => w.deliver(() => hooks.forEach((h) => w.run(() => h(c))))));
    }
  }

  async request<T>(win: ShellWindow, opts: RequestOptions): Promise<RequestResult<T>> {
    const method = opts.method ?? 'POST';
    const fields = normaliseFields(opts.fields);
    const sync = opts.sync === true;
    const timeout = opts.timeout ?? (sync ? this.host.syncCeilingMs : undefined);
    const headers = checkHeaders(opts.headers);
    const extra = headers.length > 0 ? { headers } : {};
    this.host.onRequest?.(win, { url: opts.url, method, fields, sync, timeout, ...(opts.noCache ? { noCache: true } : {}), ...extra });
    this.host.log.debug(sync ? 'sync' : 'async', method, opts.url, redactFields(fields));
    const ctrl = new AbortController();
    let timer: unknown;
    if (sync) {
      win.hold++;
      if (win.hold === 1) this.host.surface.setHeld(win, true);
    }
    const tr = await new Promise<TransportResult>((resolve) => {
      if (timeout !== undefined && timeout > 0) {
        timer = this.host.clock.setTimeout(() => {
          ctrl.abort();
          resolve({ ok: false, error: 'timeout' });
        }, timeout);
      }
      this.host.transport
        .send({ url: opts.url, method, fields, signal: ctrl.signal, noCache: opts.noCache === true, ...extra })
        .then(resolve, () => resolve({ ok: false, error: 'transport' }));
    });
    if (timer !== undefined) this.host.clock.clearTimeout(timer);
    const result = interpret(tr, opts.as ?? 'json') as RequestResult<T>;
    if (sync) {
      win.hold--;
      if (win.hold === 0) {
        this.host.surface.setHeld(win, false);
        void win.flush();
      }
      return result;
    }
    return new Promise((resolve) => win.deliver(() => resolve(result)));
  }

  contextFor(win: ShellWindow): WindowContext {
    const core = this;
    const host = this.host;
    const asWin = (t: WindowRef | string | undefined): ShellWindow | null =>
      t === undefined ? win : t instanceof ShellWindow ? t : typeof t === 'string' ? core.find(t) : null;
    const timers: Timers = {
      setTimeout(fn, ms) {
        const h = ++core.handleSerial;
        win.timers.set(
          h,
          host.clock.setTimeout(() => {
            win.timers.delete(h);
            win.deliver(fn);
          }, ms),
        );
        return h;
      },
      clearTimeout(h) {
        if (h === undefined) return;
        const t = win.timers.get(h);
        if (t !== undefined) host.clock.clearTimeout(t);
        win.timers.delete(h);
      },
      setInterval(fn, ms) {
        const h = ++core.handleSerial;
        const tick = () => {
          win.timers.set(
            h,
            host.clock.setTimeout(() => {
              if (!win.timers.has(h)) return;
              tick();
              win.deliver(fn);
            }, Math.max(ms, 1)),
          );
        };
        tick();
        return h;
      },
      clearInterval(h) {
        timers.clearTimeout(h);
      },
      now: () => host.clock.now(),
    };
    const on = <T>(set: Set<T>, h: T): Unsubscribe => {
      set.add(h);
      return () => set.delete(h);
    };
    return {
      self: win,
      get extras() {
        return win.extras;
      },
      storage: host.storage,
      dialogs: host.dialogs,
      timers,
      runtime: host.runtime,
      statusBar: host.statusBar,
      log: host.log,
      services: host.services,
      modules: host.modules,
      knowsPage: (page) => host.findPage(page) !== undefined,
      open: (url, id, extras, options) => core.openWindow(win, url, id, extras, options, true),
      create: (url, id, extras, options) => core.openWindow(win, url, id, extras, options, false),
      getWindow: (id) => core.find(id),
      allWindows: () => [...core.windows],
      opener: () => (win.openerWin && !win.openerWin.closed ? win.openerWin : null),
      fire: (target, name, payload) => core.fire(win, target, name, payload),
      on(name, handler) {
        let set = win.listeners.get(name);
        if (!set) win.listeners.set(name, (set = new Set()));
        return on(set, handler);
      },
      onReopen: (h) => on(win.reopenHooks, h),
      onShow: (h) => on(win.showHooks, h),
      announceMember: (change) => core.announceMember(win, change),
      onMemberChange: (h) => on(win.memberHooks, h),
      onBack(h) {
        win.backHooks.push(h);
        return () => {
          const i = win.backHooks.indexOf(h);
          if (i >= 0) win.backHooks.splice(i, 1);
        };
      },
      expose: (name, fn) => void win.exposed.set(name, fn),
      show(t, animation = 'slide-in-right', duration) {
        const w = asWin(t);
        if (w) core.showWindow(w, animation, duration);
      },
      hide(t, animation = 'none', duration) {
        const w = asWin(t);
        if (w) core.hideWindow(w, animation, duration);
      },
      close(t, animation = 'none', duration) {
        const w = asWin(t);
        if (w) core.closeWindow(w, animation, duration);
      },
      back: () => core.back(win),
      request: <T>(o: RequestOptions) => core.request<T>(win, o),
      get held() {
        return win.hold > 0;
      },
    };
  }
}

export { isOutsideAddress };
