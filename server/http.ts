// The stand-in server's plumbing: a route table per subsystem, form fields, answers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from './db';

export interface ApiRequest {
  method: string;
  path: string;
  /** Query and form fields together (form wins), each the last value sent. */
  fields: Record<string, string>;
  /** Fields in the order they were sent. */
  pairs: Array<[string, string]>;
  /** The member this client signed in as (its session cookie), when it has a session. */
  member?: number;
  /** The session cookie as sent; a new sign-in replaces that session. */
  sessionToken?: string;
  /** Headers the handler adds to its answer (a sign-in's session cookie). */
  answerHeaders?: Record<string, string>;
  /** The address the client reached this server at (scheme and host), '' when unknown. */
  origin?: string;
}

/** Text made safe to stand inside HTML or XML. */
export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A plain-text answer (bare numbers, payment statements, version texts). */
export class Raw {
  constructor(
    readonly body: string | Uint8Array,
    readonly type = 'text/plain; charset=utf-8',
    readonly status = 200,
  ) {}
}
export const raw = (body: string | Uint8Array, type?: string, status?: number) => new Raw(body, type, status);

export type Handler = (req: ApiRequest, db: Db) => unknown | Promise<unknown>;

/** What an endpoint asks of the caller before its handler runs. */
export interface RouteOptions {
  /** The endpoint changes a member's data or spends money: the field that names the member
   *  (`user_id`, `keyid` ...) must name the member who signed in on this client. */
  member?: string;
  /** The answer when `member` names another member than the signed-in one (default: status 0
   *  with `msg` and `message` saying so); give the endpoint's own failure form. */
  refused?: unknown;
  /** With `member`: the endpoint is a look-up of that member's own data. When the field names
   *  another member than the signed-in one (or any member while the client has no session) it
   *  runs as for nobody, so it answers as it does for a member without data instead of refusing. */
  lookup?: boolean;
  /** Longest field in characters (default MAX_FIELD): for endpoints that take pictures. */
  maxField?: number;
}

/** The field that stands for nobody in look-ups run for another member than the signed-in one. */
export const NOBODY = '-1';
/** A look-up of the data of the member named by `user_id`. */
export const OWN_DATA: RouteOptions = { member: 'user_id', lookup: true };

export interface Router {
  /** An endpoint of the app API: `name` under /zavuzada/app/. */
  app(name: string, h: Handler, options?: RouteOptions): void;
  /** An endpoint at a full path. */
  at(path: string, h: Handler, options?: RouteOptions): void;
}

export const APP = '/zavuzada/app/';

export class RouteTable implements Router {
  readonly handlers = new Map<string, Handler>();
  readonly options = new Map<string, RouteOptions>();
  app(name: string, h: Handler, options?: RouteOptions): void {
    this.at(APP + name, h, options);
  }
  at(path: string, h: Handler, options?: RouteOptions): void {
    this.handlers.set(path, h);
    if (options) this.options.set(path, options);
    else this.options.delete(path);
  }
  find(path: string): Handler | undefined {
    return this.handlers.get(path);
  }
}

/** An answer the request itself caused (400, 413 ...), before any handler ran. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const MAX_BODY = 12 * 1024 * 1024;
const TOO_LONG = '提交的内容过长';
/** Longest field of an ordinary endpoint, in characters. */
export const MAX_FIELD = 64 * 1024;
/** Longest picture field (a JPEG data URL): the client sends photos 480 px wide at the highest
 *  quality, which come to 0.2-0.6 M characters for a camera photo and near 1 M for a tall,
 *  grainy one. */
export const MAX_PICTURE_FIELD = 2 * 1024 * 1024;

/** Decodes one form or query component; an undecodable one is the client's fault (400). */
function decodeComponent(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    throw new HttpError(400, 'undecodable field');
  }
}

export function parseForm(text: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const part of text.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    out.push(eq < 0 ? [decodeComponent(part), ''] : [decodeComponent(part.slice(0, eq)), decodeComponent(part.slice(eq + 1))]);
  }
  return out;
}

/** The decoded path of a request; 400 when it cannot be decoded or holds a NUL. */
export function requestPath(rawUrl: string | undefined): string {
  let pathname: string;
  try {
    pathname = new URL(rawUrl ?? '/', 'http://local').pathname;
  } catch {
    throw new HttpError(400, 'bad address');
  }
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    throw new HttpError(400, 'undecodable path');
  }
  if (path.includes('\0')) throw new HttpError(400, 'bad path');
  return path;
}

/** The host the client asked for: the Host header, or HTTP/2's :authority, which stands for it. */
function requestHost(req: IncomingMessage): string | undefined {
  const authority = req.headers[':authority'];
  return typeof authority === 'string' ? authority : req.headers.host;
}

/** https when the request came over TLS (this server's own, not a header the client sends). */
function requestScheme(req: IncomingMessage): 'http' | 'https' {
  return (req.socket as { encrypted?: boolean } | undefined)?.encrypted ? 'https' : 'http';
}

/** The origin of this server as the client reached it; '' when the host it names is no plain
 *  host name (and port). */
export function requestOrigin(req: IncomingMessage): string {
  const host = requestHost(req);
  return typeof host === 'string' && /^[\w.-]+(:\d+)?$/.test(host) ? `${requestScheme(req)}://${host}` : '';
}

/** The origin of an http(s) address; '' for anything else. */
function originOf(address: string): string {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : '';
  } catch {
    return '';
  }
}

const headerOf = (req: IncomingMessage, name: string) => {
  const v = req.headers[name];
  return typeof v === 'string' ? v : undefined;
};

/** True when the browser says the request comes from a page of another origin than this server's
 *  own and `others` (Sec-Fetch-Site, then Origin, then Referer). A request that says nothing
 *  (curl, the tests, a server) is not from another site. */
export function fromAnotherSite(req: IncomingMessage, others: readonly string[]): boolean {
  const site = headerOf(req, 'sec-fetch-site');
  // the browser itself vouches for our own pages, and for an address the member typed
  if (site === 'same-origin' || site === 'none') return false;
  const own = requestOrigin(req);
  const host = requestHost(req);
  // behind a proxy that ends TLS the scheme the browser used is not ours: the host decides
  const known = (o: string) => o !== '' && o !== 'null' && (o === own || others.includes(o) || originOf(o).replace(/^https?:\/\//, '') === host);
  const origin = headerOf(req, 'origin');
  if (origin !== undefined) return !known(origin);
  const referer = headerOf(req, 'referer');
  if (referer !== undefined) return !known(originOf(referer));
  return site === 'cross-site' || site === 'same-site';
}

export async function readRequest(req: IncomingMessage, maxField = MAX_FIELD): Promise<ApiRequest> {
  const path = requestPath(req.url);
  const rawUrl = req.url ?? '/';
  const q = rawUrl.indexOf('?');
  const pairs = q < 0 ? [] : parseForm(rawUrl.slice(q + 1).split('#')[0]!);
  if (req.method === 'POST') {
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY) throw new HttpError(413, TOO_LONG);
    const chunks: Buffer[] = [];
    let size = 0;
    // read on past the cap without keeping it, so the client can finish sending and read the 413
    for await (const c of req) {
      size += (c as Buffer).length;
      if (size <= MAX_BODY) chunks.push(c as Buffer);
    }
    if (size > MAX_BODY) throw new HttpError(413, TOO_LONG);
    const body = Buffer.concat(chunks).toString('utf8');
    const type = req.headers['content-type'] ?? '';
    if (type.includes('application/json')) {
      let v: unknown;
      try {
        v = body.trim() === '' ? {} : JSON.parse(body);
      } catch {
        throw new HttpError(400, 'undecodable JSON body');
      }
      if (v && typeof v === 'object' && !Array.isArray(v)) for (const [k, x] of Object.entries(v)) pairs.push([k, typeof x === 'string' ? x : JSON.stringify(x) ?? '']);
    } else pairs.push(...parseForm(body));
  }
  for (const [k, v] of pairs) if (k.length > maxField || v.length > maxField) throw new HttpError(413, TOO_LONG);
  const fields: Record<string, string> = Object.create(null);
  for (const [k, v] of pairs) fields[k] = v;
  return { method: req.method ?? 'GET', path, fields, pairs, origin: requestOrigin(req) };
}

export function send(res: ServerResponse, status: number, body: string | Uint8Array, type: string): void {
  res.writeHead(status, {
    'content-type': type,
    'cache-control': 'no-store',
  });
  res.end(body);
}

/** The first field over its cap, as a refusal the member can read; null when all fit. */
export function overLong(fields: Record<string, string>, caps: Record<string, [label: string, max: number]>): string | null {
  for (const [k, [label, max]] of Object.entries(caps)) if ((fields[k] ?? '').length > max) return `${label}不能超过${max}个字`;
  return null;
}
