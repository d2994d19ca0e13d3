// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request, type Server } from 'node:http';
import { gunzipSync, gzipSync } from 'node:zlib';
import { acceptsGzip, startServer } from './server';

const BIG_JS = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',') + '];\n';

let server: Server;
let base: string;
const dir = mkdtempSync(join(tmpdir(), 'shop-static-'));

beforeAll(async () => {
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'app.js'), BIG_JS);
  writeFileSync(join(dir, 'pre.js'), BIG_JS);
  writeFileSync(join(dir, 'pre.js.gz'), gzipSync('/* the build wrote this */'));
  writeFileSync(join(dir, 'stale.js'), BIG_JS);
  writeFileSync(join(dir, 'stale.js.gz'), gzipSync('/* older than its file */'));
  utimesSync(join(dir, 'stale.js.gz'), new Date(2020, 0, 1), new Date(2020, 0, 1));
  writeFileSync(join(dir, 'pkg.wgt'), BIG_JS);
  ({ server, url: base } = await startServer({ staticDir: dir, quiet: true }));
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const post = (path: string, fields: Record<string, string>) =>
  fetch(base + path, { method: 'POST', body: new URLSearchParams(fields) });

describe('the stand-in server', () => {
  it('answers the card check from the seeded members', async () => {
    const member = await (await post('/zavuzada/app/lanhe_cards.php', { customer_id: '3243', user_id: '101' })).json();
    const nobody = await (await post('/zavuzada/app/lanhe_cards.php', { customer_id: '3243' })).json();
    expect([member.card_id, nobody.card_id]).toEqual([1, -1]);
    expect(member.info).toContain('新春特惠');
  });

  it('answers an unknown endpoint with a clear 404 at once, never the app page', async () => {
    const r = await post('/zavuzada/app/unknown.php', {});
    expect(r.status).toBe(404);
    expect((await r.json()).msg).toContain('unknown.php');
  });

  it('serves the built app and pictures, and nothing outside its folder', async () => {
    expect(await (await fetch(base + '/')).text()).toContain('<title>app</title>');
    const img = await fetch(base + '/images/goods/rice.svg?t=%E5%A4%A7%E7%B1%B3&c=40');
    expect([img.status, img.headers.get('content-type'), img.headers.get('cache-control')]).toEqual([200, 'image/png', 'public, max-age=86400']);
    const body = Buffer.from(await img.arrayBuffer());
    expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(body.toString('utf8')).toContain('大米');
    // the same picture again is a revalidation without a body
    const again = await fetch(base + '/images/goods/rice.svg?t=%E5%A4%A7%E7%B1%B3&c=40', { headers: { 'if-none-match': img.headers.get('etag')! } });
    expect([again.status, (await again.arrayBuffer()).byteLength]).toEqual([304, 0]);
    expect((await fetch(base + '/..%2F..%2Fetc%2Fpasswd')).status).toBe(404);
  });
});

/** A raw GET or POST with the given Accept-Encoding (fetch would decode the body on its own). */
function get(path: string, encoding?: string, form?: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolveP, reject) => {
    const headers: Record<string, string> = encoding === undefined ? {} : { 'accept-encoding': encoding };
    if (form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
    const req = request(base + path, { method: form === undefined ? 'GET' : 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolveP({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(form);
  });
}

describe('compression', () => {
  it.each([
    ['gzip, deflate, br', true],
    ['deflate, gzip;q=0.5', true],
    ['x-gzip', true],
    ['*', true],
    ['gzip;q=0', false],
    ['*, gzip;q=0', false],
    ['deflate, br', false],
    ['identity', false],
    ['', false],
  ])('Accept-Encoding %j takes gzip: %s', (header, yes) => expect(acceptsGzip(header)).toBe(yes));

  it('sends built text files gzipped to a client that takes gzip, and as they are to one that does not', async () => {
    const zipped = await get('/app.js', 'gzip, deflate');
    expect(zipped.headers).toMatchObject({ 'content-encoding': 'gzip', vary: 'accept-encoding', 'content-length': String(zipped.body.length) });
    expect(gunzipSync(zipped.body).toString()).toBe(BIG_JS);
    expect(zipped.body.length).toBeLessThan(BIG_JS.length / 3);
    for (const encoding of [undefined, 'gzip;q=0', 'br']) {
      const plain = await get('/app.js', encoding);
      expect(plain.headers['content-encoding'], encoding).toBeUndefined();
      expect(plain.body.toString()).toBe(BIG_JS);
    }
  });

  it('sends the .gz the build wrote beside a file, unless the file is newer', async () => {
    expect(gunzipSync((await get('/pre.js', 'gzip')).body).toString()).toBe('/* the build wrote this */');
    expect(gunzipSync((await get('/stale.js', 'gzip')).body).toString()).toBe(BIG_JS);
  });

  it('leaves small answers, binary files and non-text types alone', async () => {
    expect((await get('/index.html', 'gzip')).headers['content-encoding']).toBeUndefined();
    const pkg = await get('/pkg.wgt', 'gzip');
    expect([pkg.headers['content-encoding'], pkg.body.toString()]).toEqual([undefined, BIG_JS]);
    const card = await get('/zavuzada/app/lanhe_cards.php', 'gzip', 'customer_id=3243');
    expect(card.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(card.body.toString()).card_id).toBe(-1);
  });

  it('gzips large API answers', async () => {
    const plain = await get('/zavuzada/app/shop_list.php', undefined, 'customer_id=3243');
    const zipped = await get('/zavuzada/app/shop_list.php', 'gzip', 'customer_id=3243');
    expect(plain.body.length).toBeGreaterThan(1024);
    expect([zipped.headers['content-encoding'], zipped.headers.vary]).toEqual(['gzip', 'accept-encoding']);
    expect(JSON.parse(gunzipSync(zipped.body).toString())).toEqual(JSON.parse(plain.body.toString()));
  });
});
