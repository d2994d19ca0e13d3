// Calls the stand-in's request handler in memory, for tests that need no socket.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import type { Db } from './db';
import { createApiHandler } from './server';
import { buildRoutes } from './routes';

export interface CallResult {
  status: number;
  type: string;
  body: Buffer;
}

/** `headers` are sent besides the form's type and the host (a session cookie). */
export function callInMemory(db: Db, method: 'GET' | 'POST', url: string, form = '', headers: Record<string, string> = {}): Promise<CallResult> {
  const handler = createApiHandler(db, buildRoutes(), true);
  const req = Object.assign(Readable.from([Buffer.from(form)]), { method, url, headers: { 'content-type': 'application/x-www-form-urlencoded', host: '127.0.0.1:8787', ...headers } }) as unknown as IncomingMessage;
  return new Promise((resolve) => {
    let status = 0;
    let type = '';
    const headers = new Map<string, unknown>();
    const res = {
      setHeader: (k: string, v: unknown) => void headers.set(k.toLowerCase(), v),
      getHeader: (k: string) => headers.get(k.toLowerCase()),
      writeHead(s: number, h: Record<string, string> = {}) {
        status = s;
        type = h['content-type'] ?? String(headers.get('content-type') ?? '');
      },
      end(b: string | Uint8Array = '') {
        resolve({ status, type, body: Buffer.from(b) });
      },
    } as unknown as ServerResponse;
    void handler(req, res);
  });
}
