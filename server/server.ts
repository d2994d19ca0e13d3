// The stand-in application server: the app API from seed data, generated pictures, and the app
// itself (built files, or the dev server's middleware).
import { createServer, maxHeaderSize, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createSecureServer, type Http2SecureServer, type ServerHttp2Session } from 'node:http2';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Db } from './db';
import { fromAnotherSite, HttpError, Raw, readRequest, requestOrigin, requestPath, send as sendPlain, type RouteTable } from './http';
import { asNobody, mayActFor, NOT_SIGNED_IN, sessionMember, tokenOf } from './session';
import { servePicture } from './images';
import { buildRoutes } from './routes';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Folder of built files to serve (dist/). */
  staticDir?: string;
  /** Middleware for everything the API does not answer (the dev server). */
  fallback?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
  /** Database file that keeps the store across restarts; none keeps it in memory only. */
  dataFile?: string;
  /** When a new store counts as made (ms since 1970; now by default): the seeds' dates lie before it. */
  storeMade?: number;
  quiet?: boolean;
  /** Origins besides the server's own that answers allow (ALLOWED_ORIGINS, comma-separated). */
  allowedOrigins?: string[];
  /** Time allowed for a request's headers, and for the whole request (ms). */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** Key and certificate: the server speaks HTTPS, HTTP/2 or HTTP/1.1 as the client offers. */
  tls?: { key: string | Buffer; cert: string | Buffer };
}

/** The plain HTTP server, or the HTTPS one of `tls`; both close with `close(callback)`. */
export type StandInServer = Server | Http2SecureServer;

const METHODS = new Set(['GET', 'POST', 'HEAD']);
const JSON_TYPE = 'application/json; charset=utf-8';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.wgt': 'application/octet-stream',
  '.sig': 'application/octet-stream',
  '.woff2': 'font/woff2',
};

// Text is sent gzipped to clients that take it; below this size gzip does not pay.
const GZIP_MIN_BYTES = 1024;
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript)|image\/svg\+xml)/;

export function compressible(type: string): boolean {
  return COMPRESSIBLE.test(type);
}

/** True when the Accept-Encoding header takes gzip (not refused with q=0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const list = (Array.isArray(header) ? header.join(',') : (header ?? '')).toLowerCase();
  let gzip: number | undefined;
  let any: number | undefined;
  for (const part of list.split(',')) {
    const [name = '', ...params] = part.split(';').map((x) => x.trim());
    const q = params.find((x) => x.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    if (name === 'gzip' || name === 'x-gzip') gzip = Math.max(gzip ?? 0, Number.isFinite(weight) ? weight : 0);
    else if (name === '*') any = Number.isFinite(weight) ? weight : 0;
  }
  return (gzip ?? any ?? 0) > 0;
}

function shouldGzip(req: IncomingMessage, type: string, size: number): boolean {
  return size >= GZIP_MIN_BYTES && compressible(type) && acceptsGzip(req.headers['accept-encoding']);
}

function addVary(res: ServerResponse, name: string): void {
  const have = String(res.getHeader('vary') ?? '');
  if (!have.split(/\s*,\s*/).includes(name)) res.setHeader('vary', have ? `${have}, ${name}` : name);
}

/** An answer of the app API (or a generated picture), gzipped when it pays and the client takes it. */
function sendTo(req: IncomingMessage, res: ServerResponse, status: number, body: string | Uint8Array, type: string): void {
  if (!compressible(type)) return sendPlain(res, status, body, type);
  addVary(res, 'accept-encoding');
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  if (!shouldGzip(req, type, bytes.length)) return sendPlain(res, status, bytes, type);
  res.setHeader('content-encoding', 'gzip');
  sendPlain(res, status, gzipSync(bytes), type);
}

/** Gzipped built files by path, kept while the file is unchanged. A `.gz` the build wrote beside
 *  a file is sent as it is. */
type GzipCache = Map<string, { stamp: string; body: Buffer }>;

function gzippedFile(file: string, stamp: string, cache: GzipCache): Buffer {
  const hit = cache.get(file);
  if (hit?.stamp === stamp) return hit.body;
  const pre = file + '.gz';
  const body =
    existsSync(pre) && statSync(pre).mtimeMs >= statSync(file).mtimeMs ? readFileSync(pre) : gzipSync(readFileSync(file), { level: 9 });
  cache.set(file, { stamp, body });
  return body;
}

function serveStatic(dir: string, path: string, req: IncomingMessage, res: ServerResponse, cache: GzipCache): boolean {
  const root = resolve(dir);
  const file = resolve(join(root, path === '/' ? '/index.html' : path));
  const rel = relative(root, file);
  if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) return false;
  if (!existsSync(file)) return false;
  const st = statSync(file);
  if (!st.isFile()) return false;
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (compressible(type)) addVary(res, 'accept-encoding');
  if (shouldGzip(req, type, st.size)) {
    const body = gzippedFile(file, `${st.mtimeMs}:${st.size}`, cache);
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': String(body.length) });
    res.end(body);
    return true;
  }
  res.writeHead(200, { ...headers, 'content-length': String(st.size) });
  res.end(readFileSync(file));
  return true;
}

/** Answers may go to this server's own pages (the origin a browser on them sends) and to `others`. */
function allowOrigin(req: IncomingMessage, res: ServerResponse, others: readonly string[]): boolean {
  const origin = req.headers.origin;
  if (!origin) return false;
  addVary(res, 'origin');
  if (origin !== requestOrigin(req) && !others.includes(origin)) return false;
  res.setHeader('access-control-allow-origin', origin);
  return true;
}

const jsonError = (status: number, msg: string) => [status, JSON.stringify({ status: 0, msg, message: msg }), JSON_TYPE] as const;

export function createApiHandler(db: Db, routes: RouteTable = buildRoutes(), quiet = false, allowedOrigins: readonly string[] = []) {
  return async (req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> => {
    let method = req.method ?? 'GET';
    let where = '';
    try {
      const path = requestPath(req.url);
      where = path;
      const allowed = allowOrigin(req, res, allowedOrigins);
      if (method === 'OPTIONS' && allowed && req.headers['access-control-request-method']) {
        res.setHeader('access-control-allow-methods', 'GET, POST, HEAD');
        // the phone may name its content type (a JSON one on some GETs), which needs a preflight
        res.setHeader('access-control-allow-headers', 'content-type, accept');
        return sendTo(req, res, 204, '', 'text/plain');
      }
      if (!METHODS.has(method)) {
        res.setHeader('allow', 'GET, POST, HEAD');
        return sendTo(req, res, ...jsonError(405, `method not allowed: ${method.slice(0, 20)}`));
      }
      const url = new URL(req.url ?? '/', 'http://local');
      if (servePicture(req, res, url)) return;
      // routes are named as written (one holds a blank); clients send them percent-encoded
      const handler = routes.find(path);
      if (!handler) {
        // API folders never fall through to the app, so an unknown endpoint is a clear 404
        if (next && !/^\/(zavuzada|update|legacy)\//.test(path)) return next();
        return sendTo(req, res, ...jsonError(404, `no such endpoint: ${path.slice(0, 200)}`));
      }
      const options = routes.options.get(path) ?? {};
      const token = tokenOf(req.headers.cookie);
      // a page of another site never acts for a member, nor reads with the member's session
      if ((options.member || token) && fromAnotherSite(req, allowedOrigins)) {
        if (!quiet) console.log(`${method} ${path}: refused, from another site`);
        return sendTo(req, res, ...jsonError(403, 'request from another site refused'));
      }
      const api = await readRequest(req, options.maxField);
      method = api.method;
      api.sessionToken = token;
      api.member = sessionMember(db, api.sessionToken);
      if (options.member && !mayActFor(api, options.member)) {
        if (options.lookup) asNobody(api, options.member);
        else {
          if (!quiet) console.log(`${api.method} ${api.path}: refused, not the signed-in member`);
          return sendTo(req, res, 200, JSON.stringify(options.refused ?? { status: 0, msg: NOT_SIGNED_IN, message: NOT_SIGNED_IN }), JSON_TYPE);
        }
      }
      const out = await handler(api, db);
      if (!quiet) console.log(`${api.method} ${api.path}`);
      for (const [k, v] of Object.entries(api.answerHeaders ?? {})) res.setHeader(k, v);
      if (out instanceof Raw) return sendTo(req, res, out.status, out.body, out.type);
      sendTo(req, res, 200, JSON.stringify(out ?? null), JSON_TYPE);
    } catch (e) {
      if (e instanceof HttpError) return sendTo(req, res, ...jsonError(e.status, e.message));
      // the error and where it happened, never the request's fields (passwords, codes)
      console.error(`${method.slice(0, 10)} ${where.slice(0, 200)} failed:`, e instanceof Error ? (e.stack ?? e.message) : String(e));
      try {
        if (res.headersSent) return void res.destroy();
        sendTo(req, res, ...jsonError(500, 'server error'));
      } catch {
        res.destroy();
      }
    }
  };
}

/** HTTP/2 over TLS with HTTP/1.1 still taken, under the same limits as the plain server. */
function secureServer(
  tls: NonNullable<ServerOptions['tls']>,
  handle: (req: IncomingMessage, res: ServerResponse) => void,
  limits: { headersTimeout: number; requestTimeout: number; connectionsCheckingInterval: number },
): Http2SecureServer {
  const server = createSecureServer(
    { allowHTTP1: true, key: tls.key, cert: tls.cert, settings: { maxConcurrentStreams: 100, maxHeaderListSize: maxHeaderSize } },
    // the compatibility objects of node:http2 have the members of node:http's that this server uses
    (req, res) => handle(req as unknown as IncomingMessage, res as unknown as ServerResponse),
  );
  // HTTP/1.1 connections are node:http's and take its limits
  Object.assign(server, limits);
  // an HTTP/2 session or stream idle this long is dropped
  server.setTimeout(limits.requestTimeout);
  // HTTP/2 sessions outlive their requests: closing the server ends them once their streams are done
  const sessions = new Set<ServerHttp2Session>();
  let closing = false;
  server.on('session', (s: ServerHttp2Session) => {
    // a connection accepted just before close still becomes a session
    if (closing) return void s.close();
    sessions.add(s);
    s.once('close', () => sessions.delete(s));
  });
  const close = server.close.bind(server);
  server.close = (callback?: (err?: Error) => void) => {
    closing = true;
    for (const s of sessions) s.close();
    return close(callback);
  };
  return server;
}

export interface Started<S extends StandInServer = StandInServer> {
  server: S;
  url: string;
  db: Db;
}

export function startServer(o?: ServerOptions & { tls?: undefined }): Promise<Started<Server>>;
export function startServer(o: ServerOptions): Promise<Started>;
export function startServer(o: ServerOptions = {}): Promise<Started> {
  const db = new Db(o.dataFile, { made: o.storeMade });
  const others = o.allowedOrigins ?? (process.env.ALLOWED_ORIGINS ?? '').split(',').map((x) => x.trim()).filter(Boolean);
  const api = createApiHandler(db, buildRoutes(), o.quiet, others);
  const gzipped: GzipCache = new Map();
  const headersTimeout = o.headersTimeoutMs ?? 10_000;
  const limits = { headersTimeout, requestTimeout: Math.max(o.requestTimeoutMs ?? 60_000, headersTimeout), connectionsCheckingInterval: Math.min(1000, headersTimeout) };
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    void api(req, res, () => {
      try {
        const path = requestPath(req.url);
        if (o.staticDir && serveStatic(o.staticDir, path, req, res, gzipped)) return;
        if (o.fallback) return o.fallback(req, res, () => sendTo(req, res, 404, 'not found', 'text/plain'));
        sendTo(req, res, ...jsonError(404, `not found: ${path.slice(0, 200)}`));
      } catch (e) {
        if (e instanceof HttpError) return sendTo(req, res, ...jsonError(e.status, e.message));
        console.error('serving a file failed:', e instanceof Error ? e.message : String(e));
        if (res.headersSent) return void res.destroy();
        sendTo(req, res, ...jsonError(500, 'server error'));
      }
    });
  };
  const server: StandInServer = o.tls ? secureServer(o.tls, handle, limits) : createServer(limits, handle);
  server.on('close', () => db.close());
  return new Promise((resolveP, reject) => {
    server.once('error', reject);
    server.listen(o.port ?? 0, o.host ?? '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : o.port;
      resolveP({ server, url: `${o.tls ? 'https' : 'http'}://${o.host ?? '127.0.0.1'}:${port}`, db });
    });
  });
}
