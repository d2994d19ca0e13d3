// @vitest-environment node
// Every registered route answers when asked for as the client asks: its name percent-encoded.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startChild, type Child } from './child';
import { buildRoutes } from './routes';

let server: Child;
beforeAll(async () => {
  server = await startChild(['--memory']);
});
afterAll(() => server.stop('SIGKILL'));

const paths = [...buildRoutes().handlers.keys()];

it('has a route whose name needs encoding', () => {
  expect(paths.some((p) => encodeURI(p) !== p)).toBe(true);
});

it('reaches every route by its encoded name', async () => {
  const missed: string[] = [];
  for (const p of paths) {
    // the request helper's URLs are encoded as encodeURI does (fetch would encode a blank alike)
    const res = await fetch(server.url + encodeURI(p), { method: 'POST', body: new URLSearchParams({ user_id: '0' }) });
    const text = await res.text();
    if (res.status === 404 && text.includes('no such endpoint')) missed.push(p);
  }
  expect(missed).toEqual([]);
}, 60_000);
