// The test shell: the whole bridge in memory. It records every request, dialog, window, event,
// storage write and service call in one ordered log, answers requests from scripted routes and runs
// on a fake clock.
import { afterTask, ShellCore, type Clock, type PageFinder, type ShellWindow, type Surface } from '../core';
import type {
  ActionSheetOptions,
  AlertHandle,
  Dialogs,
  Extras,
  KeyValueStorage,
  Payload,
  SharedModules,
  Transport,
  TransportRequest,
  TransportResult,
} from '../types';
import { findPage as defaultFindPage } from '../../pages';
import { sharedModules } from '../../operations';
import { createTestServices } from './services';
import type { LogEntry } from './log';
import { ScreenDriver } from './driver';

export type { LogEntry };

export interface TestRequest {
  url: string;
  method: 'POST' | 'GET';
  fields: Array<[string, string]>;
  /** The value of a field, or undefined when it was not sent. */
  field(name: string): string | undefined;
  /** Headers the transport was given, as the browser transport gets them. */
  headers: Array<[string, string]>;
}

/** What a route answers: a value is sent as JSON; see text(), fail(), timeout(), hang(). */
export type RouteAnswer = unknown;
type Special = { __answer: 'text'; text: string; status?: number } | { __answer: 'fail' } | { __answer: 'timeout' } | { __answer: 'hang' };

export const text = (t: string, status = 200): Special => ({ __answer: 'text', text: t, status });
export const fail = (): Special => ({ __answer: 'fail' });
export const timeout = (): Special => ({ __answer: 'timeout' });
export const hang = (): Special => ({ __answer: 'hang' });

type Matcher = string | RegExp | ((r: TestRequest) => boolean);
interface Route {
  match: Matcher;
  answer: RouteAnswer | ((r: TestRequest) => RouteAnswer | Promise<RouteAnswer>);
  times: number;
}

function matches(m: Matcher, r: TestRequest): boolean {
  if (typeof m === 'string') {
    const path = r.url.split('?')[0]!;
    return path === m || path.endsWith('/' + m) || path.endsWith(m);
  }
  if (m instanceof RegExp) return m.test(r.url);
  return m(r);
}

export class FakeClock implements Clock {
  private t: number;
  private serial = 0;
  private timers = new Map<number, { at: number; fn: () => void; seq: number }>();
  constructor(start: number) {
    this.t = start;
  }
  now(): number {
    return this.t;
  }
  setTimeout(fn: () => void, ms: number): number {
    const id = ++this.serial;
    this.timers.set(id, { at: this.t + Math.max(0, ms), fn, seq: id });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  /** The next due timer at or before `until`, taken off the list. */
  takeDue(until: number): { at: number; fn: () => void } | null {
    let best: [number, { at: number; fn: () => void; seq: number }] | null = null;
    for (const e of this.timers) if (e[1].at <= until && (!best || e[1].at < best[1].at || (e[1].at === best[1].at && e[1].seq < best[1].seq))) best = e;
    if (!best) return null;
    this.timers.delete(best[0]);
    return best[1];
  }
  setNow(t: number): void {
    this.t = t;
  }
  get pending(): number {
    return this.timers.size;
  }
}

export class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  constructor(private record: (e: LogEntry) => void, initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.map.set(k, v);
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
    this.record({ kind: 'storage', what: 'set', key, value: String(value) });
  }
  removeItem(key: string): void {
    this.map.delete(key);
    this.record({ kind: 'storage', what: 'remove', key });
  }
  clear(): void {
    this.map.clear();
    this.record({ kind: 'storage', what: 'clear' });
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

export interface TestShellOptions {
  /** Storage as it is before the screen starts. */
  storage?: Record<string, string>;
  /** The fake clock's start (ms since 1970); defaults to 2027-01-01 08:00 in China. */
  now?: number;
  /** Pages whose windows run their screen when other windows open them (others are only recorded). */
  mount?: string[];
  findPage?: PageFinder;
  modules?: SharedModules;
  syncCeilingMs?: number;
  /** Let requests that no route answers fail quietly instead of failing the test. */
  allowUnrouted?: boolean;
  /** Keep errors thrown by screens instead of failing settle(). */
  allowErrors?: boolean;
}

export class TestShell {
  readonly log: LogEntry[] = [];
  readonly clock: FakeClock;
  readonly storage: MemoryStorage;
  readonly core: ShellCore;
  readonly errors: unknown[] = [];
  readonly unexpected: TestRequest[] = [];
  readonly warnings: string[] = [];
  readonly debugLines: string[] = [];
  private routes: Route[] = [];
  private inflight = 0;
  private mountPages: Set<string>;
  private mountNext = new Set<string>();
  private pendingAlerts: Array<() => void> = [];
  private pendingConfirms: Array<(i: number) => void> = [];
  private pendingSheets: Array<(i: number) => void> = [];
  readonly services: ReturnType<typeof createTestServices>;

  constructor(readonly options: TestShellOptions = {}) {
    this.clock = new FakeClock(options.now ?? Date.UTC(2027, 0, 1, 0, 0, 0));
    this.storage = new MemoryStorage((e) => this.log.push(e), options.storage);
    this.mountPages = new Set(options.mount ?? []);
    this.services = createTestServices(this);
    const shell = this;
    const surface: Surface = {
      attach(win) {
        if (!shell.mountNext.has(win.page) && !shell.mountPages.has(win.page)) return null;
        shell.mountNext.delete(win.page);
        const el = document.createElement('div');
        el.dataset.windowId = win.id;
        el.dataset.page = win.page;
        el.hidden = true;
        document.body.appendChild(el);
        return el;
      },
      show(win) {
        if (win.element) win.element.hidden = false;
      },
      hide(win) {
        if (win.element) win.element.hidden = true;
      },
      detach(win) {
        win.element?.remove();
      },
      setHeld() {},
    };
    const transport: Transport = { send: (r) => this.answer(r) };
    const dialogs: Dialogs = {
      alert(message, o = {}): AlertHandle {
        shell.log.push({ kind: 'alert', message: String(message), title: o.title, button: o.button });
        return { dismissed: new Promise<void>((r) => shell.pendingAlerts.push(r)) };
      },
      confirm(message, o = {}) {
        shell.log.push({ kind: 'confirm', message: String(message), title: o.title, buttons: o.buttons ?? ['确定', '取消'] });
        return new Promise<number>((r) => shell.pendingConfirms.push(r));
      },
      actionSheet(o: ActionSheetOptions) {
        shell.log.push({ kind: 'actionSheet', title: o.title, cancel: o.cancel, buttons: o.buttons.map((b) => b.title) });
        return new Promise<number>((r) => shell.pendingSheets.push(r));
      },
      toast(message) {
        shell.log.push({ kind: 'toast', message: String(message) });
      },
      showWaiting(title) {
        shell.log.push({ kind: 'waiting', title });
        let closed = false;
        return {
          close() {
            if (closed) return;
            closed = true;
            shell.log.push({ kind: 'waiting-closed', title });
          },
        };
      },
    };
    this.core = new ShellCore({
      transport,
      storage: this.storage,
      dialogs,
      clock: this.clock,
      runtime: {
        appid: 'H5Q9K4D70',
        version: '1.2.0',
        versionCode: '84',
        openURL: (url) => void this.log.push({ kind: 'openURL', url }),
      },
      statusBar: { setBackground: (color) => void this.log.push({ kind: 'statusBar', color }) },
      log: {
        debug: (...p) => void this.debugLines.push(p.map(String).join(' ')),
        warn: (...p) => void this.warnings.push(p.map(String).join(' ')),
      },
      services: this.services,
      surface,
      findPage: options.findPage ?? defaultFindPage,
      modules: options.modules ?? sharedModules,
      syncCeilingMs: options.syncCeilingMs ?? 30000,
      onError: (_w, e) => void this.errors.push(e),
      onFire: (from, target, targetId, name, payload) =>
        void this.log.push({ kind: 'event', from: from?.id ?? null, target: targetId, delivered: !!target, name, payload }),
      onWindow: (what, win, animation, duration) =>
        void this.log.push({ kind: 'window', what, id: win.id, page: win.page, extras: { ...win.extras }, animation, ...(duration === undefined ? {} : { duration }) }),
      onMember: (from, c) => void this.log.push({ kind: 'member', from: from.id, userId: c.userId }),
      onRequest: (win, r) =>
        void this.log.push({ kind: 'request', window: win.id, url: r.url, method: r.method, fields: r.fields, sync: r.sync, timeout: r.timeout, ...(r.noCache ? { noCache: true } : {}), ...(r.headers ? { headers: r.headers } : {}) }),
    });
  }

  // ---- requests

  /** Answers requests that match; later routes win over earlier ones. */
  route(match: Matcher, answer: Route['answer'], times = Infinity): this {
    this.routes.unshift({ match, answer, times });
    return this;
  }

  /** Holds matching requests until the test answers them, for tests of ordering. */
  defer(match: Matcher): { answer(a: RouteAnswer): Promise<void>; readonly waiting: number } {
    const waiting: Array<(a: RouteAnswer) => void> = [];
    this.route(match, () => new Promise<RouteAnswer>((r) => waiting.push(r)));
    const shell = this;
    return {
      async answer(a) {
        const next = waiting.shift();
        if (!next) throw new Error(`no request waits on ${String(match)}`);
        next(a);
        await shell.settle();
      },
      get waiting() {
        return waiting.length;
      },
    };
  }

  private async answer(r: TransportRequest): Promise<TransportResult> {
    const req: TestRequest = {
      url: r.url,
      method: r.method,
      fields: r.fields,
      field: (name) => r.fields.find(([k]) => k === name)?.[1],
      headers: r.headers ?? [],
    };
    const route = this.routes.find((x) => x.times > 0 && matches(x.match, req));
    if (!route) {
      this.unexpected.push(req);
      return { ok: false, error: 'transport' };
    }
    route.times--;
    this.inflight++;
    let settled = false;
    const done = () => {
      if (!settled) this.inflight--;
      settled = true;
    };
    try {
      let a = typeof route.answer === 'function' ? (route.answer as (r: TestRequest) => unknown)(req) : route.answer;
      if (a instanceof Promise) {
        // deferred answers do not keep settle() waiting
        done();
        a = await a;
      }
      await afterTask();
      const s = a as Special | null;
      if (s && typeof s === 'object' && '__answer' in s) {
        if (s.__answer === 'fail') return { ok: false, error: 'transport' };
        if (s.__answer === 'timeout') return { ok: false, error: 'timeout' };
        if (s.__answer === 'hang') {
          done();
          return await new Promise<TransportResult>((resolve) =>
            r.signal.addEventListener('abort', () => resolve({ ok: false, error: 'timeout' })),
          );
        }
        return { ok: true, status: s.status ?? 200, text: s.text };
      }
      return { ok: true, status: 200, text: a === undefined ? '' : JSON.stringify(a) };
    } finally {
      done();
    }
  }

  /** Requests sent so far, optionally those whose address ends with `match`. */
  requests(match?: string): Array<Extract<LogEntry, { kind: 'request' }>> {
    return this.log.filter(
      (e): e is Extract<LogEntry, { kind: 'request' }> =>
        e.kind === 'request' && (match === undefined || e.url.split('?')[0]!.endsWith(match)),
    );
  }

  // ---- windows and events

  /** Opens a page as the first window and runs its screen. */
  open(page: string, opts: { id?: string; extras?: Extras } = {}): ShellWindow {
    this.mountNext.add(page.split(/[?#]/)[0]!);
    return this.core.launch(page, opts.id ?? page, opts.extras ?? {});
  }

  /** Runs the screen of `page` too when a window opens it. */
  mountOnOpen(...pages: string[]): this {
    for (const p of pages) this.mountPages.add(p);
    return this;
  }

  window(id: string): ShellWindow | null {
    return this.core.find(id);
  }

  screen(id: string): ScreenDriver {
    const w = this.core.find(id);
    if (!w) throw new Error(`no window ${id}`);
    return new ScreenDriver(this, w);
  }

  events(name?: string): Array<Extract<LogEntry, { kind: 'event' }>> {
    return this.log.filter((e): e is Extract<LogEntry, { kind: 'event' }> => e.kind === 'event' && (name === undefined || e.name === name));
  }

  windowLog(what?: string): Array<Extract<LogEntry, { kind: 'window' }>> {
    return this.log.filter((e): e is Extract<LogEntry, { kind: 'window' }> => e.kind === 'window' && (what === undefined || e.what === what));
  }

  /** Fires an event at a window from outside, as another window would. */
  async fire(id: string, name: string, payload?: Payload): Promise<void> {
    this.core.fire(null, id, name, payload);
    await this.settle();
  }

  /** Changes of member announced so far, as the member id each one names ('' for a sign-out). */
  memberChanges(): string[] {
    return this.log.flatMap((e) => (e.kind === 'member' ? [e.userId] : []));
  }

  /** Signs a member in (an id) or out (''), as a sign-in or logout screen would: the stored id
   *  changes and every window hears of it. */
  async changeMember(userId: string): Promise<void> {
    const from = this.core.windows[0];
    if (!from) throw new Error('no window to announce from');
    if (userId === '') this.storage.removeItem('user_id');
    else this.storage.setItem('user_id', userId);
    this.core.announceMember(from, { userId });
    await this.settle();
  }

  // ---- dialogs

  alerts(): string[] {
    return this.log.flatMap((e) => (e.kind === 'alert' ? [e.message] : []));
  }
  toasts(): string[] {
    return this.log.flatMap((e) => (e.kind === 'toast' ? [e.message] : []));
  }
  async dismissAlert(): Promise<void> {
    const r = this.pendingAlerts.shift();
    if (!r) throw new Error('no alert is showing');
    r();
    await this.settle();
  }
  /** Taps button `index` of the oldest open confirm. */
  async answerConfirm(index: number): Promise<void> {
    const r = this.pendingConfirms.shift();
    if (!r) throw new Error('no confirm is showing');
    r(index);
    await this.settle();
  }
  /** Picks an action-sheet entry: 1.. for the buttons, 0 for cancel. */
  async answerActionSheet(index: number): Promise<void> {
    const r = this.pendingSheets.shift();
    if (!r) throw new Error('no action sheet is showing');
    r(index);
    await this.settle();
  }

  // ---- time

  /** Waits until every answer, event and callback that can run has run. */
  async settle(): Promise<void> {
    // Real time bounds the wait: loading a screen's module takes real I/O under the test runner.
    const deadline = Date.now() + 15000;
    let quiet = 0;
    for (let i = 0; quiet < 3; i++) {
      if (i > 200) await new Promise((r) => setTimeout(r, 1));
      else await afterTask();
      quiet = this.inflight === 0 && this.core.idle ? quiet + 1 : 0;
      if (quiet === 0 && Date.now() > deadline) throw new Error('the shell did not settle within 15 s (a screen loops?)');
    }
    this.check();
  }

  /** Moves the fake clock on, running due timers in order. */
  async advance(ms: number): Promise<void> {
    const until = this.clock.now() + ms;
    await this.settle();
    for (let t = this.clock.takeDue(until); t; t = this.clock.takeDue(until)) {
      this.clock.setNow(Math.max(this.clock.now(), t.at));
      t.fn();
      await this.settle();
    }
    this.clock.setNow(until);
  }

  private check(): void {
    if (!this.options.allowUnrouted && this.unexpected.length > 0) {
      const list = this.unexpected.map((r) => `${r.method} ${r.url} ${JSON.stringify(r.fields)}`).join('\n');
      this.unexpected.length = 0;
      throw new Error(`requests that no route expects:\n${list}`);
    }
    if (!this.options.allowErrors && this.errors.length > 0) {
      const e = this.errors.splice(0);
      throw e.length === 1 ? e[0] : new AggregateError(e, 'screens threw');
    }
  }

  /** Closes every window, unmounting its screen. */
  dispose(): void {
    for (const w of [...this.core.windows].reverse()) this.core.closeWindow(w, 'none');
  }
}

export function createTestShell(options?: TestShellOptions): TestShell {
  return new TestShell(options);
}
