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
  /** The address the client reached this server at (scheme and host), '' when unknown. */
  origin?: string;
}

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
}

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

const MAX_BODY = 12 * 1024 * 1024;

export async function readRequest(req: IncomingMessage): Promise<ApiRequest> {
  const url = new URL(req.url ?? '/', 'http://local');
  const pairs: Array<[string, string]> = [...url.searchParams];
  if (req.method === 'POST') {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const c of req) {
      size += (c as Buffer).length;
      if (size > MAX_BODY) throw new Error('body too large');
      chunks.push(c as Buffer);
    }
    const body = Buffer.concat(chunks).toString('utf8');
    const type = req.headers['content-type'] ?? '';
    if (type.includes('application/json')) {
      try {
        for (const [k, v] of Object.entries(JSON.parse(body) as Record<string, unknown>)) pairs.push([k, String(v)]);
      } catch {
        /* not JSON: no fields */
      }
    } else pairs.push(...new URLSearchParams(body));
  }
  const host = req.headers.host;
  const origin = typeof host === 'string' && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}` : '';
  return { method: req.method ?? 'GET', path: decodeURIComponent(url.pathname), fields: Object.fromEntries(pairs), pairs, origin };
}

export function send(res: ServerResponse, status: number, body: string | Uint8Array, type: string): void {
  res.writeHead(status, {
    'content-type': type,
    'cache-control': 'no-store',
    'access-control-allow-origin': '*',
  });
  res.end(body);
}
