// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, mountPage, type TestShell } from '../../platform/testing';

const categories = [
  { gc_id: 1, gc_name: '有机大米', type_adimg: 'https://cdn.example/c1.svg', brandinfo: [{ gb_id: 101, gb_logo: '/b/101.svg' }, { gb_id: 102, gb_logo: 'javascript:alert(1)' }] },
  { gc_id: 2, gc_name: '新鲜水果', type_adimg: '', brandinfo: [] },
];

const goodsList = [
  { pro_id: 5, default_imgurl: '/g/5.svg', pro_name: '五常大米', now_price: '89.00', orgin_price: '118.00', show_sell_count: 1420 },
  { pro_id: 6, default_imgurl: '/g/6.svg', pro_name: '糙米', now_price: '39.90', orgin_price: '49.90', show_sell_count: 3 },
];

afterEach(() => vi.restoreAllMocks());

describe('catalogue tab bars and the search field', () => {
  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'slide-in-right'],
    ['other systems', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'pop-in'],
  ])('open their windows on %s', async (_l, ua, animation) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    const cls = await mountPage('class_page.html', { routes: { 'get_class_page_app.php': categories } });
    await cls.screen.tap(cls.screen.field('搜索'));
    await cls.screen.tap('首页');
    const list = await mountPage('list.html', { routes: { 'get_goodlist_app.php': [] } });
    await list.screen.tap('分类');
    const shown = (shell: TestShell, id: string) => shell.windowLog('show').filter((w) => w.id === id).map((w) => w.animation);
    expect([shown(cls.shell, 'search.html'), shown(cls.shell, 'index.html'), shown(list.shell, 'class_page.html')]).toEqual([[animation], [animation], [animation]]);
  });
});

describe('category screen', () => {
  async function page(answer: unknown = categories) {
    return mountPage('class_page.html', { routes: { 'get_class_page_app.php': answer } });
  }

  it('asks the categories under the waiting indicator and shows the first one with its picture and brands', async () => {
    const { shell, screen } = await page();
    expect(shell.requests('get_class_page_app.php')[0]!.fields).toEqual([['customer_id', '3243'], ['host', '']]);
    expect(shell.log.filter((e) => e.kind.startsWith('waiting')).map((e) => e.kind)).toEqual(['waiting', 'waiting-closed']);
    expect(screen.query('.cls-entry.on')!.textContent).toBe('有机大米');
    expect(screen.query<HTMLImageElement>('.cls-picture')!.getAttribute('src')).toBe('https://cdn.example/c1.svg');
    expect(screen.queryAll<HTMLImageElement>('.cls-brand').map((b) => b.getAttribute('src'))).toEqual(['/b/101.svg', '']);
    await screen.tap('新鲜水果');
    expect(screen.query('.cls-picture')).toBeNull();
    expect(screen.queryAll('.cls-brand')).toHaveLength(0);
    expect(screen.text()).toContain('新鲜水果更多>');
  });

  it('opens the list with the category or the brand as tid', async () => {
    const { shell, screen } = await page();
    await screen.tap('更多>');
    await screen.tap(screen.query('.cls-brand')!);
    expect(shell.windowLog('open').filter((w) => w.id === 'list.html')[0]).toMatchObject({ extras: { tid: 1 } });
    expect(shell.windowLog('show').filter((w) => w.id === 'list.html').at(-1)).toMatchObject({ extras: { tid: 101 } });
  });

  it('opens the search screen from its search field only once the categories are in', async () => {
    let answer!: { answer(a: unknown): Promise<void> };
    const { shell, screen } = await mountPage('class_page.html', { before: (s) => (answer = s.defer('get_class_page_app.php')) });
    await screen.tap(screen.field('搜索'));
    expect(shell.window('search.html')).toBeNull();
    await answer.answer(categories);
    await screen.tap(screen.field('搜索'));
    expect(shell.window('search.html')).not.toBeNull();
  });

  it('closes the waiting indicator when the request fails', async () => {
    const { shell, screen } = await page(fail());
    expect(shell.log.at(-1)).toMatchObject({ kind: 'waiting-closed' });
    expect(screen.queryAll('.cls-entry')).toHaveLength(0);
  });

  it('fires bottonTab at an existing tab window before opening it', async () => {
    const { shell, screen } = await page();
    shell.window('class_page.html')!.ctx.create('shop_list.html', 'shop_list.html');
    await screen.tap('岚禾商城');
    await screen.tap('我的');
    expect(shell.events('bottonTab').map((e) => [e.target, e.delivered])).toEqual([['shop_list.html', true], ['', false]]);
    expect(shell.windowLog('open').map((w) => w.id)).toContain('./my/my.html');
  });
});

describe('search screen', () => {
  async function page(hot: unknown = [{ name: '草莓 "甜"', relate_type_id: 2 }, { name: '大米' }]) {
    return mountPage('search.html', { routes: { 'hot_search_app.php': hot } });
  }

  it('makes the list ahead, asks the hot words by GET, and hands a hot word over whole', async () => {
    const { shell, screen } = await page();
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(['list.html']);
    expect(shell.requests('hot_search_app.php')[0]).toMatchObject({ url: '/zavuzada/app/hot_search_app.php', method: 'GET', fields: [['id', '1']] });
    await screen.tap('草莓 "甜"');
    expect(shell.events('searchBtn')).toMatchObject([{ target: 'list.html', delivered: true, payload: { search_keyword: '草莓 "甜"' } }]);
    expect(shell.windowLog('show').map((w) => w.id)).toContain('list.html');
  });

  it('alerts on an empty word and empties the box after a hand-over', async () => {
    const { shell, screen } = await page(fail());
    await screen.tap(screen.query('.srch-btn')!);
    expect(shell.alerts()).toEqual(['请输入搜索内容']);
    await screen.type('请输入商品名称', '蜂蜜');
    await screen.tap(screen.query('.srch-btn')!);
    expect(shell.events('searchBtn')[0]!.payload).toEqual({ search_keyword: '蜂蜜' });
    expect(screen.field('请输入商品名称').value).toBe('');
  });
});

describe('product list', () => {
  async function page(extras: Record<string, unknown> = {}, before?: (s: TestShell) => void) {
    return mountPage('list.html', {
      extras,
      storage: { user_id: '101' },
      before(s) {
        s.route('get_goodlist_app.php', goodsList);
        s.route('goods.php', { status: 1 });
        before?.(s);
      },
    });
  }
  const fetched = (shell: TestShell) => shell.requests('get_goodlist_app.php').map((r) => r.fields.slice(0, 3).map((f) => f[1]));

  it('fetches synchronously with the extras and draws two-up tiles with the end line', async () => {
    const { shell, screen } = await page({ tid: 1, search_keyword: '米' });
    expect(shell.requests('get_goodlist_app.php')[0]).toMatchObject({ sync: true, fields: [['tid', '1'], ['searchKey', '米'], ['op_sort', 'default_d'], ['customer_id', '3243']] });
    expect(screen.field('搜索').value).toBe('米');
    expect(screen.query('.lst-tile')!.textContent).toBe('五常大米￥89.00 ￥118.00已售1420件');
    expect(screen.text()).toContain('-----没有更多数据了------');
  });

  it('asks every category and no keyword when opened without criteria', async () => {
    const { shell } = await page();
    expect(fetched(shell)).toEqual([['-1', '', 'default_d']]);
  });

  it('flips a sort toggle from ▼ to ▲ asking _a, turns the others back to ▼, and keeps the criteria', async () => {
    const { shell, screen } = await page({ tid: 2 });
    await screen.tap('价格▼');
    await screen.tap('价格▲');
    await screen.tap('价格▼');
    await screen.tap('销量▼');
    expect(fetched(shell).slice(1)).toEqual([['2', '', 'price_a'], ['2', '', 'price_d'], ['2', '', 'price_a'], ['2', '', 'sell_a']]);
    expect(screen.queryAll('.lst-arrow').map((a) => a.textContent)).toEqual(['▼', '▲', '▼', '▼']);
  });

  it('takes a word from searchBtn with default order and every category, leaving the arrows as they are', async () => {
    const { shell, screen } = await page({ tid: 2 });
    await screen.tap('时间▼');
    await shell.fire('list.html', 'searchBtn', { search_keyword: '茶' });
    expect(screen.field('搜索').value).toBe('茶');
    await screen.tap('默认▼');
    expect(fetched(shell).slice(2)).toEqual([['-1', '茶', 'default_d'], ['-1', '茶', 'default_a']]);
    expect(screen.queryAll('.lst-arrow').map((a) => a.textContent)).toEqual(['▲', '▼', '▼', '▼']);
  });

  it('empties the box on bottonTab but asks the same keyword; its own button sends the box, even empty', async () => {
    const { shell, screen } = await page({ search_keyword: '米' });
    await shell.fire('list.html', 'bottonTab', {});
    expect(screen.field('搜索').value).toBe('');
    await screen.tap(screen.query('.lst-btn')!);
    expect(fetched(shell)).toEqual([['-1', '米', 'default_d'], ['-1', '米', 'default_d'], ['-1', '', 'default_d']]);
  });

  it('keeps its tiles when a fetch fails, and opens a product with the member read at load', async () => {
    const { shell, screen } = await page();
    shell.route('get_goodlist_app.php', fail());
    await screen.tap('默认▼');
    expect(screen.queryAll('.lst-tile')).toHaveLength(2);
    shell.storage.setItem('user_id', '102');
    await screen.tap('糙米');
    expect(shell.requests('goods.php')[0]!.fields).toEqual([['goods_id', '6'], ['user_id', '101']]);
  });

  it('takes the criteria of an opener that shows it again with extras', async () => {
    const { shell } = await page();
    const win = shell.window('list.html')!;
    win.ctx.open('list.html', 'list.html', { tid: 7 });
    await shell.settle();
    expect(fetched(shell)).toEqual([['-1', '', 'default_d'], ['7', '', 'default_d']]);
  });

  it('shows only the end line for an empty answer', async () => {
    const { screen } = await page({}, (s) => s.route('get_goodlist_app.php', []));
    expect(screen.queryAll('.lst-tile')).toHaveLength(0);
    expect(screen.has('-----没有更多数据了------')).toBe(true);
  });
});
