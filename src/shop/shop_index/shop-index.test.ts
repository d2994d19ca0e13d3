// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fail, mountPage, type TestShell } from '../../platform/testing';

/**
 * These tests mount the older mall home in a test shell with canned server answers, act on it as a
 * member would, and compare the drawn page and the shell's logs with what is expected. A test
 * mounts its own page through one helper, whose defaults stand for a signed-in member and three
 * answered routes. A test that needs a slow, failed or different answer overrides a route either
 * before the mount or between two events. The two adverts differ on purpose in the slash before
 * the picture path and in the window they name, so one fixture serves both the drawing and the tap
 * tests.
 */
const adverts = [
  { adv_img: '/images/adv/1.svg', adv_url: '../goods.html', chose_type: 1, chose_id: 7 },
  { adv_img: 'images/adv/2.svg', adv_url: 'https://evil.example/x.html', chose_type: 3, chose_id: 8 },
];
const hot = [{ id: 3, default_imgurl: 'images/g/3.svg', name: '五常大米', now_price: '89.00' }];

/**
 * The defaults are taken with `??`, so `storage: {}` really means signed out and does not fall
 * back to member 101. `opts.before` runs after the three default routes are set, which lets a test
 * replace or defer one of them before the page asks.
 */
async function page(opts: { storage?: Record<string, string>; adverts?: unknown; before?: (s: TestShell) => void } = {}) {
  return mountPage('shop_index.html', {
    storage: opts.storage ?? { user_id: '101' },
    before(s) {
      s.route('get_hot_products_app.php', hot);
      s.route('get_adv_img_app.php', opts.adverts ?? adverts);
      s.route('goods.php', { status: 1 });
      opts.before?.(s);
    },
  });
}
/**
 * Gives one boolean per dot in page order, so a single comparison checks both the number of dots
 * and which one is marked.
 */
const dots = (screen: Awaited<ReturnType<typeof page>>['screen']) => screen.queryAll('.old-dot').map((d) => d.classList.contains('on'));

describe('older mall home', () => {
  it('makes three windows ahead, asks hot products then adverts, and draws both', async () => {
    const { shell, screen } = await page();
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(['my/my.html', 'index.html', 'list.html']);
    // The order is that of `askBoth`: hot products first, adverts second. The page passes `type`
    // as the number 1, and the log holds it as the text '1'.
    expect(shell.requests().map((r) => [r.url.split('/').pop(), r.fields])).toEqual([
      ['get_hot_products_app.php', [['customer_id', '3243']]],
      ['get_adv_img_app.php', [['customer_id', '3243'], ['type', '1']]],
    ]);
    expect(screen.query<HTMLImageElement>('.old-tile-img')!.getAttribute('src')).toBe('/images/g/3.svg');
    expect(screen.query('.old-tile')!.textContent).toBe('五常大米￥89.00');
    // One `adv_img` starts with a slash and the other does not; both must come out with exactly
    // one, because the page adds it only where it is missing.
    expect(screen.queryAll<HTMLImageElement>('img.old-slide').map((i) => i.getAttribute('src'))).toEqual(['/images/adv/1.svg', '/images/adv/2.svg']);
    expect(dots(screen)).toEqual([true, false]);
  });

  it('asks the adverts without waiting for the hot products, whose answer may be slow', async () => {
    let hotAnswer!: { answer(a: unknown): Promise<void> };
    const { screen } = await page({ before: (s) => (hotAnswer = s.defer('get_hot_products_app.php')) });
    // The adverts are drawn while the hot answer is still held back. Had the page awaited one
    // request before sending the other, there would be no slides here.
    expect(screen.queryAll('img.old-slide')).toHaveLength(2);
    expect(screen.queryAll('.old-tile')).toHaveLength(0);
    await hotAnswer.answer(hot);
    expect(screen.queryAll('.old-tile')).toHaveLength(1);
  });

  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 13)', 'slide-in-right'],
    ['other systems', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'pop-in'],
  ])('opens its tab windows on %s', async (_l, ua, animation) => {
    const spy = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    const { shell, screen } = await page();
    await screen.tap('购物车');
    // Restored before the assertion, so a failing `expect` does not leave the faked user agent in
    // place for later tests.
    spy.mockRestore();
    expect(shell.windowLog('show').find((w) => w.id === 'order_cart.html')).toMatchObject({ animation });
  });

  it('shows three built-in pictures over four dots until the adverts arrive, and keeps them when the request fails', async () => {
    let advertAnswer!: { answer(a: unknown): Promise<void> };
    const waiting = await page({ before: (s) => (advertAnswer = s.defer('get_adv_img_app.php')) });
    expect(waiting.screen.queryAll('.old-built-in')).toHaveLength(3);
    expect(waiting.screen.queryAll('.old-dot')).toHaveLength(4);
    await advertAnswer.answer(adverts);
    expect(waiting.screen.queryAll('.old-built-in')).toHaveLength(0);
    expect(waiting.screen.queryAll('img.old-slide')).toHaveLength(2);
    expect(waiting.screen.queryAll('.old-dot')).toHaveLength(2);

    // On a failed answer `getAdvImg` returns before it touches slides or dots, so the starting
    // three pictures and four dots stay.
    const { screen } = await page({ adverts: fail() });
    expect(screen.queryAll('.old-built-in')).toHaveLength(3);
    expect(screen.queryAll('.old-dot')).toHaveLength(4);
  });

  it('steps every 2000 ms, wraps after the last slide, and keeps its slide number past a shorter refill', async () => {
    const { shell, screen } = await page({ adverts: [...adverts, { ...adverts[0], chose_id: 9 }] });
    // Two steps of 2000 ms take three slides from 0 to 1 to 2, which marks the last dot.
    await shell.advance(4000);
    expect(dots(screen)).toEqual([false, false, true]);
    shell.route('get_adv_img_app.php', adverts);
    await shell.fire('shop_index.html', 'bottonTab', {});
    // The refill sets `marked` back to 0 but leaves `current` at 2, although only two slides are
    // left.
    expect(dots(screen)).toEqual([true, false]);
    await shell.advance(2000);
    // The next step works from `current`: 2 + 1 is not below the count of 2, so it wraps to 0. The
    // mark therefore stays on the first dot instead of moving to the second.
    expect(dots(screen)).toEqual([true, false]);
    expect(screen.query<HTMLElement>('.old-strip')!.style.transform).toBe('translateX(0%)');
    await screen.tap(screen.queryAll('.old-dot')[1]!);
    expect(screen.query<HTMLElement>('.old-strip')!.style.transform).toBe('translateX(-100%)');
  });

  it('opens an advert product under its adv_url when that names the product page, else under goods.html', async () => {
    const { shell, screen } = await page();
    const [a, b] = screen.queryAll('img.old-slide');
    await screen.tap(a!);
    await screen.tap(b!);
    expect(shell.requests('goods.php').map((r) => r.fields)).toEqual([[['goods_id', '7'], ['user_id', '101']], [['goods_id', '8'], ['user_id', '101']]]);
    // The first advert's '../goods.html' is one of the accepted spellings and becomes the window
    // id as it stands; the second advert's address is not, so the product opens under
    // 'goods.html'.
    expect(shell.windowLog('open').map((w) => w.id).filter((id) => id.includes('goods'))).toEqual(['../goods.html', 'goods.html']);
  });

  it('sends a signed-out advert tap to sign-in with the launch screen as the return', async () => {
    const { shell, screen } = await page({ storage: {} });
    await screen.tap(screen.query('img.old-slide')!);
    expect(shell.windowLog('open').find((w) => w.id === 'login.html')).toMatchObject({ extras: { openUrl: 'index.html', event_id: 'index' } });
    // The sign-in gate gave back an empty id, so the tap ended before any product was asked for.
    expect(shell.requests('goods.php')).toEqual([]);
  });

  it('hands a word over on the button and again on a change of the box, even an empty one', async () => {
    const { shell, screen } = await page();
    await screen.tap('搜索');
    expect(shell.alerts()).toEqual(['请输入搜索内容']);
    await screen.type('产品搜索', '蜂蜜');
    expect(screen.field('产品搜索').value).toBe('蜂蜜');
    await screen.tap('搜索');
    expect(screen.field('产品搜索').value).toBe('');
    await screen.type('产品搜索', '');
    // Typing hands over the word through the change of the box, the button hands it over again,
    // and the emptied box hands over ''. The clearing done by the search itself adds no event.
    expect(shell.events('searchBtn').map((e) => e.payload)).toEqual([{ search_keyword: '蜂蜜' }, { search_keyword: '蜂蜜' }, { search_keyword: '' }]);
    // Still the one alert from the first tap: only the button refuses an empty word, a change of
    // the box does not.
    expect(shell.alerts()).toEqual(['请输入搜索内容']);
  });

  it('opens the shortcuts and follows its own tab rules', async () => {
    const { shell, screen } = await page();
    await screen.tap('全部商品');
    await screen.tap('全部分类');
    // The list window was created at load, so it turns up in the 'show' log, whereas the category
    // page, not made ahead, is found under 'open'.
    expect(shell.windowLog('show').find((w) => w.id === 'list.html')).toMatchObject({ extras: { tid: -1, search_keyword: '' } });
    expect(shell.windowLog('open').map((w) => w.id)).toContain('class_page.html');
    await screen.tap('我的');
    await screen.tap('首页');
    await screen.tap('购物车');
    // The centre and the launch screen exist since load and receive their events. No cart window
    // exists yet when its tab fires, so that event has an empty target and is not delivered.
    expect(shell.events().filter((e) => e.name !== 'searchBtn').map((e) => [e.name, e.target, e.delivered])).toEqual([
      ['my_data', 'my/my.html', true],
      ['index_data', 'index.html', true],
      ['bottonTab', '', false],
    ]);
  });
});
