// The stand-in application server: the app API from seed data, generated pictures, and the app
// itself (built files, or the dev server's middleware).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Db } from './db';
import { Raw, readRequest, send as sendPlain, type RouteTable } from './http';
import { imageFor } from './images';
import { buildRoutes } from './routes';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Folder of built files to serve (dist/). */
  staticDir?: string;
  /** Middleware for everything the API does not answer (the dev server). */
  fallback?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
  /** File that keeps the store across restarts; none keeps it in memory only. */
  dataFile?: string;
  quiet?: boolean;
}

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

/** An answer of the app API (or a generated picture), gzipped when it pays and the client takes it. */
function sendTo(req: IncomingMessage, res: ServerResponse, status: number, body: string | Uint8Array, type: string): void {
  if (!compressible(type)) return sendPlain(res, status, body, type);
  res.setHeader('vary', 'accept-encoding');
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
  const file = normalize(join(root, path === '/' ? '/index.html' : path));
  if (!file.startsWith(root)) return false;
  if (!existsSync(file)) return false;
  const st = statSync(file);
  if (!st.isFile()) return false;
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (compressible(type)) headers.vary = 'accept-encoding';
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

export function createApiHandler(db: Db, routes: RouteTable = buildRoutes(), quiet = false) {
  return async (req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://local');
    if (req.method === 'OPTIONS') return sendTo(req, res, 204, '', 'text/plain');
    const img = imageFor(url.pathname, Object.fromEntries(url.searchParams));
    if (img) return sendTo(req, res, 200, img, 'image/svg+xml');
    const handler = routes.find(url.pathname);
    if (!handler) {
      // API folders never fall through to the app, so an unknown endpoint is a clear 404
      if (next && !/^\/(zavuzada|update|legacy)\//.test(url.pathname)) return next();
      return sendTo(req, res, 404, JSON.stringify({ status: 0, msg: `no such endpoint: ${url.pathname}` }), 'application/json; charset=utf-8');
    }
    try {
      const api = await readRequest(req);
      const out = await handler(api, db);
      if (!quiet) console.log(`${api.method} ${api.path}`);
      if (out instanceof Raw) return sendTo(req, res, out.status, out.body, out.type);
      sendTo(req, res, 200, JSON.stringify(out ?? null), 'application/json; charset=utf-8');
    } catch (e) {
      console.error(e);
      sendTo(req, res, 500, JSON.stringify({ status: 0, msg: 'server error' }), 'application/json; charset=utf-8');
    }
  };
}

export function startServer(o: ServerOptions = {}): Promise<{ server: Server; url: string; db: Db }> {
  const db = new Db(o.dataFile);
  const api = createApiHandler(db, buildRoutes(), o.quiet);
  const gzipped: GzipCache = new Map();
  const server = createServer((req, res) => {
    void api(req, res, () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
      if (o.staticDir && serveStatic(o.staticDir, path, req, res, gzipped)) return;
      if (o.fallback) return o.fallback(req, res, () => sendTo(req, res, 404, 'not found', 'text/plain'));
      sendTo(req, res, 404, JSON.stringify({ status: 0, msg: `not found: ${path}` }), 'application/json; charset=utf-8');
    });
  });
  return new Promise((resolveP, reject) => {
    server.once('error', reject);
    server.listen(o.port ?? 0, o.host ?? '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : o.port;
      resolveP({ server, url: `http://${o.host ?? '127.0.0.1'}:${port}`, db });
    });
  });
}
