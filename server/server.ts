// The stand-in application server: the app API from seed data, generated pictures, and the app
// itself (built files, or the dev server's middleware).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { Db } from './db';
import { Raw, readRequest, send, type RouteTable } from './http';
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

function serveStatic(dir: string, path: string, res: ServerResponse): boolean {
  const root = resolve(dir);
  const file = normalize(join(root, path === '/' ? '/index.html' : path));
  if (!file.startsWith(root)) return false;
  if (!existsSync(file) || !statSync(file).isFile()) return false;
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  res.writeHead(200, {
    'content-type': type,
    'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  res.end(readFileSync(file));
  return true;
}

export function createApiHandler(db: Db, routes: RouteTable = buildRoutes(), quiet = false) {
  return async (req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://local');
    if (req.method === 'OPTIONS') return send(res, 204, '', 'text/plain');
    const img = imageFor(url.pathname, Object.fromEntries(url.searchParams));
    if (img) return send(res, 200, img, 'image/svg+xml');
    const handler = routes.find(url.pathname);
    if (!handler) {
      // API folders never fall through to the app, so an unknown endpoint is a clear 404
      if (next && !/^\/(zavuzada|update|legacy)\//.test(url.pathname)) return next();
      return send(res, 404, JSON.stringify({ status: 0, msg: `no such endpoint: ${url.pathname}` }), 'application/json; charset=utf-8');
    }
    try {
      const api = await readRequest(req);
      const out = await handler(api, db);
      if (!quiet) console.log(`${api.method} ${api.path}`);
      if (out instanceof Raw) return send(res, out.status, out.body, out.type);
      send(res, 200, JSON.stringify(out ?? null), 'application/json; charset=utf-8');
    } catch (e) {
      console.error(e);
      send(res, 500, JSON.stringify({ status: 0, msg: 'server error' }), 'application/json; charset=utf-8');
    }
  };
}

export function startServer(o: ServerOptions = {}): Promise<{ server: Server; url: string; db: Db }> {
  const db = new Db(o.dataFile);
  const api = createApiHandler(db, buildRoutes(), o.quiet);
  const server = createServer((req, res) => {
    void api(req, res, () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
      if (o.staticDir && serveStatic(o.staticDir, path, res)) return;
      if (o.fallback) return o.fallback(req, res, () => send(res, 404, 'not found', 'text/plain'));
      send(res, 404, JSON.stringify({ status: 0, msg: `not found: ${path}` }), 'application/json; charset=utf-8');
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
