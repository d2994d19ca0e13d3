// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { startServer } from './server';

let server: Server;
let base: string;
const dir = mkdtempSync(join(tmpdir(), 'shop-static-'));

beforeAll(async () => {
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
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
    expect([img.status, img.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await img.text()).toContain('大米');
    expect((await fetch(base + '/..%2F..%2Fetc%2Fpasswd')).status).toBe(404);
  });
});
