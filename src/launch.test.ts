// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchRequests } from './app/index/launch-requests';

const preloads = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'));

/**
 * Runs the start once with the given advert answer and returns the requests it sent, with the
 * `takeEarly` that belongs to the same module instance.
 */
async function launch(adverts: { status: number; body: string }, userId?: string) {
  localStorage.clear();
  if (userId) localStorage.setItem('lanhe:user_id', userId);
  const asked: Array<{ url: string; body: string }> = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    asked.push({ url, body: String(init.body) });
    // Only the advert script gets the answer under test; every other request gets the card answer.
    const a = url.endsWith('get_adv_img_app.php') ? adverts : { status: 200, body: '{"card_id":1}' };
    return { status: a.status, text: async () => a.body };
  });
  // `launch.ts` does its work while it is being imported. Without a reset, a second import would
  // return the cached module and send nothing.
  vi.resetModules();
  await import('./launch');
  // the same module the launch used, for the screen's side
  const { takeEarly } = await import('./platform/browser/early');
  // Lets the pending promise steps, from the answer to the preload link, finish before the test
  // looks at the page.
  await new Promise((r) => setTimeout(r, 0));
  return { asked, takeEarly };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // the answers under way live on the page's global, which outlives the reloaded modules
  delete (globalThis as Record<symbol, unknown>)[Symbol.for('lanhe.early-answers')];
  document.head.innerHTML = '';
});

describe('the page start', () => {
  it('sends the advert list, then the card check with the stored member, and asks for the first advert picture as soon as the list is in', async () => {
    const { asked, takeEarly } = await launch({ status: 200, body: '[{"adv_img":"/images/adv/a.svg"},{"adv_img":""},{"adv_img":"https://cdn.example/b.png"},7]' }, '101');
    expect(asked).toEqual([
      { url: '/zavuzada/app/get_adv_img_app.php', body: 'customer_id=3243&type=2' },
      { url: '/zavuzada/app/lanhe_cards.php', body: 'customer_id=3243&user_id=101' },
    ]);
    // The list has four entries, but only the first is preloaded; the picture in the third is left
    // to the carousel.
    expect(preloads()).toEqual(['/images/adv/a.svg']);
    // the screen is handed the answers when it asks the same
    const [card] = launchRequests('101');
    expect(await takeEarly({ ...card!, signal: new AbortController().signal })).toEqual({ ok: true, status: 200, text: '{"card_id":1}' });
  });

  // The refused list holds a usable picture, so there it is the status of 500 alone that stops the
  // preload.
  it.each([
    ['a refused list', { status: 500, body: '[{"adv_img":"/a.svg"}]' }],
    ['an answer that is no list', { status: 200, body: '{"adv_img":"/a.svg"}' }],
    ['an answer that is no JSON', { status: 200, body: '<html>' }],
  ])('asks for no pictures after %s', async (_what, adverts) => {
    await launch(adverts);
    expect(preloads()).toEqual([]);
  });
});
