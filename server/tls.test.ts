// @vitest-environment node
// The stand-in over HTTPS: HTTP/2 as a browser speaks it to a production server, HTTP/1.1 beside it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { connect, type ClientHttp2Session, type IncomingHttpHeaders } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { startServer, type StandInServer } from './server';
import { loopbackCertificate } from './tls';

const tls = loopbackCertificate();
const BIG_JS = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',') + '];\n';
const FORM = 'application/x-www-form-urlencoded';
// HTTP/2 forbids these; node:http would add some on its own
const CONNECTION_HEADERS = ['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection'];

let server: StandInServer;
let base: string;
let session: ClientHttp2Session;

beforeAll(async () => {
  if (!tls) return;
  const dir = mkdtempSync(join(tmpdir(), 'shop-tls-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'app.js'), BIG_JS);
  ({ server, url: base } = await startServer({ staticDir: dir, quiet: true, tls }));
  session = connect(base, { ca: tls.cert });
});
afterAll(async () => {
  session?.close();
  if (server) await new Promise<void>((r) => server.close(() => r()));
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One request over the shared HTTP/2 session. */
function h2(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = session.request({ ':method': method, ':path': path, ...(body === undefined ? {} : { 'content-type': FORM }), ...headers });
    const chunks: Buffer[] = [];
    let head: IncomingHttpHeaders = {};
    req.on('response', (h) => (head = h));
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve({ status: Number(head[':status']), headers: head, body: Buffer.concat(chunks) }));
    req.on('error', reject);
    req.end(body);
  });
}

const json = (a: Answer) => JSON.parse(a.body.toString()) as Record<string, unknown>;

describe.skipIf(!tls)('the stand-in over HTTPS', () => {
  it('answers the API, files and HEAD over HTTP/2 without connection-specific headers', async () => {
    const card = await h2('POST', '/zavuzada/app/lanhe_cards.php', {}, 'customer_id=3243&user_id=101');
    expect([card.status, json(card).card_id]).toEqual([200, 1]);
    const file = await h2('GET', '/app.js', { 'accept-encoding': 'gzip' });
    expect([file.status, file.headers['content-encoding'], gunzipSync(file.body).toString()]).toEqual([200, 'gzip', BIG_JS]);
    const head = await h2('HEAD', '/');
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([200, '33', 0]);
    for (const a of [card, file, head]) for (const name of CONNECTION_HEADERS) expect(a.headers[name], name).toBeUndefined();
  });

  it('still takes HTTP/1.1 over TLS', async () => {
    const text = await new Promise<string>((resolve, reject) => {
      const req = httpsRequest(`${base}/zavuzada/app/lanhe_cards.php`, { method: 'POST', ca: tls!.cert, headers: { 'content-type': FORM } }, (res) => {
        let t = '';
        res.on('data', (c: Buffer) => (t += c.toString()));
        res.on('end', () => resolve(t));
      });
      req.on('error', reject);
      req.end('customer_id=3243&user_id=101');
    });
    expect(JSON.parse(text).card_id).toBe(1);
  });

  it('keeps a sign-in in its HttpOnly cookie over HTTP/2', async () => {
    const signIn = await h2('POST', '/zavuzada/app/login.php', {}, 'phone=13800000001&pwd=lanhe123');
    const setCookie = String(signIn.headers['set-cookie']);
    expect(setCookie).toMatch(/^sid=[0-9a-f]{64}; Path=\/; HttpOnly/);
    const cookie = setCookie.split(';')[0]!;
    const rename = (headers: Record<string, string>) => h2('POST', '/zavuzada/app/save_myinfo_app.php', headers, 'keyid=101&op=save_name&my_name=%E7%A8%BB%E9%A6%99');
    expect([json(await rename({ cookie })).status, json(await rename({})).status]).toEqual([1, 0]);
  });

  it.each([
    ['its own https origin', (url: string) => url, true],
    ['the same address over http', (url: string) => url.replace('https:', 'http:'), false],
  ])('allows %s', async (_l, origin, allowed) => {
    const o = origin(base);
    const r = await h2('POST', '/zavuzada/app/lanhe_cards.php', { origin: o }, 'user_id=-1');
    expect(r.headers['access-control-allow-origin']).toBe(allowed ? o : undefined);
  });

  it.each([['/%zz'], ['/zavuzada/app/lanhe_cards.php?user_id=%zz']])('answers %s with 400 and goes on serving', async (path) => {
    const bad = await h2('GET', path);
    expect([bad.status, json(bad).status]).toEqual([400, 0]);
    expect((await h2('POST', '/zavuzada/app/lanhe_cards.php', {}, 'user_id=101')).status).toBe(200);
  });
});
