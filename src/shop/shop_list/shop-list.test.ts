// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fail, mountPage, type TestShell } from '../../platform/testing';

/**
 * These tests mount the mall home on a canned list of server blocks and check what is drawn, where
 * each link leads, and how the search boxes and the footer behave. The fixture holds the block
 * kinds in a fixed order, and the link tests pick a picture by its position, so reordering blocks
 * or their pictures changes what those tests tap. Types 6 and 42 are there to prove that they draw
 * nothing. Product taps are followed through the logged goods.php request and the windows opened
 * after it.
 */
const blocks = [
  { type: 1, placeholder: '搜索好物', imgurl: [] },
  { type: 2, css_type: 1, imgurl: ['images/img1.jpg', '/images/adv/b.svg'], link: ['product_detail.php', 'list.php'], detail_value: ['9', 0] },
  { type: 3, imgurl: ['images/img1.jpg', '/i/2.svg'], title: ['大米', '全部'], link: ['class_page.php?x', 'list.html'], detail_value: [1, 0] },
  { type: 6, imgurl: [] },
  { type: 7, imgurl: 'images/line.jpg' },
  { type: 4, imgurl: ['/w/1.svg', 'images/img3.jpg', '/w/3.svg'], link: ['goods.html', 'x', 'https://evil.example/a.html'], detail_value: ['5abc', 0, 0] },
  { type: 5, css_type: 1, pro_title_show: 1, show_sale: 0, imgurl: [], product_list: [{ id: 3, default_imgurl: '/g/3.svg', name: '<b>米</b>', now_price: '9.90', orgin_price: '12.00', sell_count: 7 }] },
  { type: 42, imgurl: [] },
];

/**
 * An `answer` of `{}` is kept, since `??` replaces only null and undefined; the test of a record
 * without `bb` relies on that. `opts.before` runs last and can override both routes.
 */
async function mall(opts: { answer?: unknown; storage?: Record<string, string>; before?: (s: TestShell) => void } = {}) {
  return mountPage('shop_list.html', {
    storage: opts.storage ?? { user_id: '101' },
    before(shell) {
      shell.route('shop_list.php', opts.answer ?? { bb: blocks });
      shell.route('goods.php', { status: 1, now_price: '1' });
      opts.before?.(shell);
    },
  });
}

/**
 * Leaves out the mall home's own opening, so an empty list means that the tap opened no new
 * window. Windows that already existed are logged under 'show' and do not appear here.
 */
const opened = (shell: TestShell) => shell.windowLog('open').filter((w) => w.id !== 'shop_list.html');

describe('mall home blocks', () => {
  it('asks the blocks with the retailer id and draws each kind in order, with stock pictures from the server folder', async () => {
    const { shell, screen } = await mall();
    expect(shell.requests('shop_list.php')[0]).toMatchObject({ method: 'POST', timeout: 10000, sync: false, fields: [['customer_id', '3243']] });
    // Eight blocks go in and six come out: types 6 and 42 are dropped, the rest keep the server's
    // order.
    expect(screen.queryAll('.mall-blocks > *').map((e) => [...e.classList].find((c) => c.startsWith('b-')))).toEqual(['b-search', 'b-carousel', 'b-icons', 'b-divider', 'b-window3', 'b-grid']);
    const srcs = (sel: string) => screen.queryAll<HTMLImageElement>(sel).map((i) => i.getAttribute('src'));
    expect(srcs('.b-carousel img')).toEqual(['/zavuzada/back_newshops/Base/personalization/custom/images/img1.jpg', '/images/adv/b.svg']);
    // The same 'images/img1.jpg' that became a stock picture in the carousel is an ordinary path
    // here, because icon blocks do not consult the stock table.
    expect(srcs('.b-icon-img')).toEqual(['/images/img1.jpg', '/i/2.svg']);
    expect(srcs('.b-window3 img')[1]).toBe('/zavuzada/back_newshops/Base/personalization/custom/images/img3.jpg');
    expect(screen.query('.b-divider.bar img')).toBeNull();
    const tile = screen.query('.b-tile')!;
    // Markup in a product name must appear as plain text. The sell count of 7 is absent because
    // the block has `show_sale` 0.
    expect(tile.textContent).toBe('<b>米</b>¥9.90 ¥12.00');
    expect(screen.query('input')!.getAttribute('placeholder')).toBe('搜索好物');
  });

  it.each([
    ['an empty bb', { bb: [] }],
    ['a record without bb', {}],
  ])('leaves only the footer on %s', async (_l, answer) => {
    const { screen } = await mall({ answer });
    expect(screen.queryAll('.mall-blocks > *')).toHaveLength(0);
    expect(screen.queryAll('.mall-footer-item')).toHaveLength(5);
  });

  it('reloads on bottonTab, replacing everything, and keeps what it showed when a reload fails', async () => {
    const { shell, screen } = await mall();
    shell.route('shop_list.php', { bb: [{ type: 7, imgurl: 'images/line.jpg' }] });
    await shell.fire('shop_list.html', 'bottonTab', {});
    // One block, not seven: a reload replaces the list and does not append to it.
    expect(screen.queryAll('.mall-blocks > *')).toHaveLength(1);
    shell.route('shop_list.php', fail());
    await shell.fire('shop_list.html', 'bottonTab', {});
    // The failed answer returns before the list is assigned, so the divider from the last good
    // load is still there.
    expect(screen.queryAll('.mall-blocks > *')).toHaveLength(1);
  });
});

describe('link router', () => {
  it('opens a product link by goods_html with the value and the stored member, under goods.html', async () => {
    const { shell, screen } = await mall();
    await screen.tap(screen.queryAll('.b-carousel img')[0]!);
    expect(shell.requests('goods.php')[0]!.fields).toEqual([['goods_id', '9'], ['user_id', '101']]);
    expect(opened(shell).map((w) => w.id)).toEqual(['goods.html']);
  });

  it('reads the value by its leading digits for a link that is the product page itself', async () => {
    const { shell, screen } = await mall();
    await screen.tap(screen.queryAll('.b-window3 img')[0]!);
    // The link is 'goods.html' itself, so it takes the product branch, and '5abc' is read as 5.
    expect(shell.requests('goods.php')[0]!.fields[0]).toEqual(['goods_id', '5']);
  });

  it('opens the server page names as their screens, and fires bottonTab only at a window named by the link', async () => {
    const { shell, screen } = await mall();
    const home = shell.window('shop_list.html')!;
    // With the list window already there, the two list links show it instead of opening it, which
    // is why only the category page counts as opened.
    home.ctx.create('list.html', 'list.html');
    await screen.tap(screen.queryAll('.b-icon')[0]!); // class_page.php?x
    await screen.tap(screen.queryAll('.b-icon')[1]!); // list.html
    await screen.tap(screen.queryAll('.b-carousel img')[1]!); // list.php
    expect(opened(shell).map((w) => w.id)).toEqual(['class_page.html']);
    expect(shell.windowLog('show').filter((w) => w.id === 'list.html')).toHaveLength(2);
    // The event goes to a window whose id equals the link as written. 'class_page.php?x' and
    // 'list.php' match no window id, so their events have an empty target; 'list.html' does match
    // and is delivered.
    expect(shell.events('bottonTab').map((e) => [e.target, e.delivered])).toEqual([['', false], ['list.html', true], ['', false]]);
  });

  // The two links stop at different checks: 'x' contains none of the known page names, while the
  // outside address contains '.html' and is turned down by the app page check. Both end before the
  // event and the opening.
  it.each([
    ['a link without a page', 1],
    ['an outside address', 2],
  ])('refuses %s', async (_l, i) => {
    const { shell, screen } = await mall();
    await screen.tap(screen.queryAll('.b-window3 img')[i]!);
    expect(opened(shell)).toEqual([]);
    expect(shell.events('bottonTab')).toEqual([]);
  });

  it('does nothing on a divider, or on a product link with a value of 0', async () => {
    // The pair's link is a product link, but its value of 0 fails the `v > 0` test, so no request
    // is sent.
    const { shell, screen } = await mall({ answer: { bb: [{ type: 8, imgurl: ['/a.svg'], link: ['product_detail.php'], detail_value: [0] }, { type: 7, imgurl: 'images/line.jpg' }] } });
    await screen.tap(screen.query('.b-pair img')!);
    await screen.tap(screen.query('.b-divider')!);
    expect(shell.requests('goods.php')).toEqual([]);
    expect(opened(shell)).toEqual([]);
  });

  it('opens a product tile by goods_html', async () => {
    const { shell, screen } = await mall({ storage: {} });
    await screen.tap(screen.query('.b-tile')!);
    // A tile tap has no sign-in step: signed out, the product is still asked for, with an empty
    // member id.
    expect(shell.requests('goods.php')[0]!.fields).toEqual([['goods_id', '3'], ['user_id', '']]);
  });
});

describe('search blocks and footer', () => {
  it('alerts on an empty word, else hands it to a new list window and empties its own box', async () => {
    // Two search blocks show that each box keeps its own word: the first is still empty and
    // alerts, while the second hands over what was typed into it.
    const { shell, screen } = await mall({ answer: { bb: [blocks[0], { ...blocks[0], placeholder: '第二个' }] } });
    const [one, two] = screen.queryAll<HTMLButtonElement>('.b-search-btn');
    await screen.tap(one!);
    expect(shell.alerts()).toEqual(['请输入搜索内容']);
    await screen.type('第二个', '草莓');
    await screen.tap(two!);
    expect(shell.windowLog('open').find((w) => w.id === 'list.html')).toMatchObject({ extras: { tid: -1, search_keyword: '草莓' } });
    expect(screen.field('第二个').value).toBe('');
  });

  it('fires searchBtn at an existing list window and shows it', async () => {
    const { shell, screen } = await mall();
    shell.window('shop_list.html')!.ctx.create('list.html', 'list.html');
    await screen.type('搜索好物', '米');
    await screen.tap('搜索');
    // Where a list window exists the word travels as an event; in the test before, with no such
    // window, it went along as extras of the opening.
    expect(shell.events('searchBtn')).toMatchObject([{ target: 'list.html', delivered: true, payload: { search_keyword: '米' } }]);
    expect(shell.windowLog('show').map((w) => w.id)).toContain('list.html');
  });

  it('follows the launch tab rule: the centre made when missing and handed my_data, order_cart_data only at an existing cart', async () => {
    const { shell, screen } = await mall();
    await screen.tap('我的');
    expect(shell.events('my_data')).toMatchObject([{ target: 'my/my.html', delivered: true }]);
    expect(shell.window('my/my.html')!.visible).toBe(true);
    await screen.tap('购物车');
    await screen.tap('全部商品');
    expect(opened(shell).map((w) => w.id)).toEqual(['order_cart.html', 'list.html']);
    // The cart and the list had no window at the time of the tap, so they were opened without any
    // event; only the centre got one.
    expect(shell.events().map((e) => e.name)).toEqual(['my_data']);
  });

  it('hides the footer while the window is shorter than at load', async () => {
    const { shell, screen } = await mall();
    const h = window.innerHeight;
    // `configurable` lets the property be defined a second time below, which puts the old height
    // back for this test and for those after it.
    Object.defineProperty(window, 'innerHeight', { value: h - 300, configurable: true });
    window.dispatchEvent(new Event('resize'));
    await shell.settle();
    expect(screen.query<HTMLElement>('.mall-footer')!.style.display).toBe('none');
    Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
    window.dispatchEvent(new Event('resize'));
    await shell.settle();
    // A height equal to the one at load is enough to bring the footer back.
    expect(screen.query<HTMLElement>('.mall-footer')!.style.display).toBe('');
  });
});
