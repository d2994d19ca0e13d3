// The bridge between a screen and the phone. Every shell (browser, test, a native adapter later)
// implements these interfaces; screens only ever see a WindowContext.

/** Extras: a flat record handed to a window when it is opened; the screen reads them as its own. */
export type Extras = Record<string, unknown>;

/** A screen-event payload. */
export type Payload = Record<string, unknown> | undefined;

export type Animation = 'slide-in-right' | 'pop-in' | 'slide-in-bottom' | 'fade-in' | 'none';

/** Where a window sits: defaults to the whole screen. Numbers are pixels, texts pass through as CSS. */
export interface WindowPlacement {
  top?: string | number;
  bottom?: string | number;
  left?: string | number;
  width?: string | number;
  height?: string | number;
}

export interface OpenOptions {
  /** Opening animation; defaults to 'slide-in-right'. */
  animation?: Animation;
  /** Milliseconds the opening animation takes; the shell's own when unset. */
  duration?: number;
  /** What the back gesture does in this window: 'close' or 'hide'. Set when the window is made;
   *  defaults to 'hide' for a window made ahead of use (create) and 'close' otherwise. */
  back?: 'close' | 'hide';
  /** Show the shell's waiting indicator until the page has loaded. */
  waiting?: boolean;
  /** Make a new window even when one has this id (a look-up by id finds the newest). */
  fresh?: boolean;
  /** Placement of a window laid over its caller (share sheet, sub-windows). */
  placement?: WindowPlacement;
  /** A transparent window lets its caller show through where it draws nothing. */
  transparent?: boolean;
}

/** Another window, as a screen sees it. */
export interface WindowRef {
  readonly id: string;
  /** The page path with its ending, `my/my.html`; '' for a blank window of an unknown page. */
  readonly page: string;
  readonly extras: Readonly<Extras>;
  readonly visible: boolean;
  readonly closed: boolean;
  /** Calls a function that the window's screen exposed by name; false when there is none. */
  call(name: string, ...args: unknown[]): boolean;
}

/** Form fields in order. A value of undefined or null leaves the field out. */
export type FieldValue = string | number | boolean | null | undefined;
export type Fields = ReadonlyArray<readonly [string, FieldValue]>;

export interface RequestOptions {
  url: string;
  method?: 'POST' | 'GET';
  fields?: Fields | Record<string, FieldValue>;
  /** A synchronous request holds its window until it ends. */
  sync?: boolean;
  /** Milliseconds; sync requests without one get the shell's ceiling. */
  timeout?: number;
  /** 'json' (default) parses the answer as data; 'text' keeps it as sent. */
  as?: 'json' | 'text';
  /** Never answered from a cache (operations sent as GET). */
  noCache?: boolean;
  /** Extra request headers; none by default. Only the names of `RequestHeaders` are sent, and a
   *  value with a line break is dropped. */
  headers?: RequestHeaders;
}

/** The headers a screen may set. The transport keeps the ones it needs itself: a form POST keeps
 *  its own "Content-Type", since the body is always sent as form fields. */
export interface RequestHeaders {
  'Content-Type'?: string;
  Accept?: string;
}

export type RequestFailure = 'transport' | 'timeout' | 'parse' | 'http';

export type RequestResult<T = unknown> =
  | { ok: true; data: T; text: string }
  | { ok: false; error: RequestFailure; status?: number; text?: string };

/** What leaves the phone: the transport below the request helper. */
export interface TransportRequest {
  url: string;
  method: 'POST' | 'GET';
  /** Fields in order, values already as text, absent ones dropped. */
  fields: Array<[string, string]>;
  signal: AbortSignal;
  noCache?: boolean;
  /** Checked extra headers, in the names of `RequestHeaders`; absent when there are none. */
  headers?: Array<[string, string]>;
  /** 'low' for what no one waits for yet (windows made ahead of use); absent: the browser's own. */
  priority?: 'low';
}
/** A request a launch screen may send before it runs: answered once to the first that asks the same. */
export type EarlyRequest = Pick<TransportRequest, 'url' | 'method' | 'fields'>;
export type TransportResult =
  | { ok: true; status: number; text: string }
  | { ok: false; error: 'transport' | 'timeout' };

export interface Transport {
  send(req: TransportRequest): Promise<TransportResult>;
}

/** Key-value storage shared by every window, kept across restarts. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Clears the app's keys and nothing else. */
  clear(): void;
  keys(): string[];
}

export interface AlertOptions {
  title?: string;
  button?: string;
}
export interface AlertHandle {
  /** Resolves when the member dismisses the alert. */
  dismissed: Promise<void>;
}
export interface ConfirmOptions {
  title?: string;
  /** Buttons in order; defaults to ["确定", "取消"]. */
  buttons?: string[];
}
export interface ActionSheetOptions {
  title?: string;
  cancel?: string;
  buttons: Array<{ title: string; color?: string }>;
}
export interface ToastOptions {
  duration?: 'short' | 'long';
  position?: 'top' | 'center' | 'bottom';
}
export interface WaitingHandle {
  close(): void;
}

/** Native dialogs. None of them holds the handler that raised it. */
export interface Dialogs {
  alert(message: string, options?: AlertOptions): AlertHandle;
  /** Resolves with the index of the button tapped, -1 when dismissed otherwise. */
  confirm(message: string, options?: ConfirmOptions): Promise<number>;
  /** Resolves with 1.. for the buttons in order, 0 for cancel or dismissal. */
  actionSheet(options: ActionSheetOptions): Promise<number>;
  toast(message: string, options?: ToastOptions): void;
  showWaiting(title?: string): WaitingHandle;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number | undefined): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(handle: number | undefined): void;
  /** The phone's clock in milliseconds. */
  now(): number;
}

/** The runtime's own facts and services. */
export interface Runtime {
  readonly appid: string;
  readonly version: string;
  readonly versionCode: string;
  /** Opens an outside address in the phone's browser. */
  openURL(url: string): void;
}

export interface StatusBar {
  setBackground(color: string): void;
}

export interface Logger {
  debug(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
}

export type Unsubscribe = () => void;

/** A change of the signed-in member, announced to every window. `userId` is the member now signed
 *  in, '' after a sign-out. */
export interface MemberChange {
  readonly userId: string;
}

/** Everything one window's screen can reach. One per window; never shared between windows. */
export interface WindowContext {
  readonly self: WindowRef;
  /** This window's current extras (replaced when an opener passes new ones). */
  readonly extras: Readonly<Extras>;
  readonly storage: KeyValueStorage;
  readonly dialogs: Dialogs;
  readonly timers: Timers;
  readonly runtime: Runtime;
  readonly statusBar: StatusBar;
  readonly log: Logger;
  readonly services: ShellServices;

  /** Opens a window: an existing id is shown again, otherwise the page `url` (relative to this
   *  window's folder) is loaded under `id`. */
  open(url: string, id?: string, extras?: Extras, options?: OpenOptions): WindowRef;
  /** Makes a window ahead of use, hidden. An existing id is left as it is. */
  create(url: string, id?: string, extras?: Extras, options?: OpenOptions): WindowRef;
  /** The newest open window with this id, or null. */
  getWindow(id: string): WindowRef | null;
  /** Every open window, oldest first. */
  allWindows(): WindowRef[];
  /** The window that opened this one, if it is still open. */
  opener(): WindowRef | null;
  /** Delivers a screen event to that window's listeners, asynchronously, in order. */
  fire(target: WindowRef | string | null | undefined, name: string, payload?: Payload): void;
  /** Listens to a screen event fired at this window. */
  on(name: string, handler: (payload: Payload) => void): Unsubscribe;
  /** Runs when an opener shows this window again with new extras; `opener` is the window that
   *  opened it this time (null when opened from outside any window). */
  onReopen(handler: (extras: Readonly<Extras>, opener: WindowRef | null) => void): Unsubscribe;
  /** Runs when this window is shown again. */
  onShow(handler: () => void): Unsubscribe;
  /** Tells every open window (this one too) that the member changed: a sign-in or a sign-out has
   *  just been written to storage. */
  announceMember(change: MemberChange): void;
  /** Runs when any window announces a change of member. */
  onMemberChange(handler: (change: MemberChange) => void): Unsubscribe;
  /** Overrides the back gesture; return true to say it was handled. */
  onBack(handler: () => boolean): Unsubscribe;
  /** Exposes a function that other windows may call by name. */
  expose(name: string, fn: (...args: unknown[]) => unknown): void;
  /** `duration`: milliseconds the animation takes; the shell's own when unset. */
  show(target?: WindowRef | string, animation?: Animation, duration?: number): void;
  hide(target?: WindowRef | string, animation?: Animation, duration?: number): void;
  close(target?: WindowRef | string, animation?: Animation, duration?: number): void;
  /** Acts as the back gesture on this window. */
  back(): void;

  request<T = unknown>(options: RequestOptions): Promise<RequestResult<T>>;
  /** True while a synchronous request holds this window. */
  readonly held: boolean;

  /** True when the app has a page at this path (resolved, with its ending). */
  knowsPage(page: string): boolean;
  /** What feature folders contribute to the shared modules, assembled beside the page registry. */
  readonly modules: SharedModules;
}

/**
 * Contributions of feature folders to the shared operation modules (`goods` ...). Each shared
 * module adds its member here by declaration merging, so common code never imports a feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SharedModules {}

/**
 * Phone services beyond windows, dialogs, storage and requests (payment, WeChat, share, camera,
 * download ...). Each service file adds its member here by declaration merging and gives a browser
 * and a test implementation; a service that fails throws a ShellError.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ShellServices {}

export type ShellErrorKind = 'unavailable' | 'cancelled' | 'timeout' | 'failed';

export class ShellError extends Error {
  constructor(
    readonly kind: ShellErrorKind,
    message?: string,
    readonly code?: number | string,
  ) {
    super(message ?? kind);
    this.name = 'ShellError';
  }
}
