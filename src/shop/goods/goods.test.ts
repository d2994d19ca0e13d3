// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createTestShell, fail, mountPage, text, type TestShell } from '../../platform/testing';
import { goodsHtml } from './goods-html';
import { unescapeRichText } from './unescape';
import { splitSeconds } from './use-countdown';
import { goodRate } from './use-reviews';

const answer = {
  status: 1,
  imgurl: ['/images/goods/a.svg', 'images/goods/b.svg', '/images/goods/c.svg'],
  default_imgurl: '/images/goods/a.svg',
  supply_id: '',
  now_price: '99.00',
  orgin_price: '168.00',
  show_sell_count: 100,
  sell_count: '12',
  p_name: '丹东<b>草莓</b>',
  properties_data: [],
  p_storenum: 88,
  weight: 1,
  shopname: '丹东鲜果农场',
  description: '&lt;p&gt;甜&amp;香&lt;/p&gt;',
  specifications: '',
  customer_service: '&lt;p&gt;包退&lt;/p&gt;',
  good_level: 2,
  meu_level: 1,
  bad_level: 0,
  total_evaluate: 3,
  is_showdiscuss: 1,
  need_score: 0,
  pro_card_level: 0,
  pro_card_level_id: -1,
  isout: 0,
  issnapup: 0,
  buystart_time: 0,
  countdown_time: 0,
  now_time: 1800000000,
  col_count: 0,
  promotion: '<b>满199包邮</b>',
};

/** The product screen's extras, as goods_html makes them from `answer`. */
function record(over: Record<string, unknown> = {}): Record<string, unknown> {
  const { status, now_price, p_storenum, ...rest } = answer;
  void status;
  return { goods_id: 9, user_id: '101', p_price: now_price, storenum: p_storenum, ...rest, ...over };
}

const review = (n: number, extra: Record<string, unknown> = {}) => ({
  username: `会员${n}`,
  headimgurl: `/images/head/${n}.svg`,
  level: 1,
  discuss: `好吃${n}`,
  img_div: '',
  timestr: '2026-12-20 10:22:31',
  ...extra,
});

async function product(over: Record<string, unknown> = {}, opts: { storage?: Record<string, string>; before?: (s: TestShell) => void; reviews?: unknown } = {}) {
  return mountPage('goods.html', {
    extras: record(over),
    storage: opts.storage ?? { user_id: '101' },
    before(shell) {
      shell.route('get_discuss.php', opts.reviews ?? [review(1), review(2)]);
      opts.before?.(shell);
    },
  });
}

describe('goods_html', () => {
  function caller() {
    const shell = createTestShell();
    const win = shell.open('my/somewhere.html');
    return { shell, ctx: win.ctx };
  }

  it('posts the product id and member id, fires goodDetail at an earlier window of that id, and opens a fresh one with the record', async () => {
    const { shell, ctx } = caller();
    shell.route('goods.php', answer);
    const first = ctx.open('../goods.html', '../goods.html');
    await goodsHtml(ctx, 9, '101', '../goods.html');
    await shell.settle();
    expect(shell.requests('goods.php')[0]).toMatchObject({ method: 'POST', sync: false, timeout: undefined, fields: [['goods_id', '9'], ['user_id', '101']] });
    expect(shell.events('goodDetail')).toMatchObject([{ target: '../goods.html', delivered: true, payload: {} }]);
    const windows = shell.core.windows.filter((w) => w.id === '../goods.html');
    expect(windows).toHaveLength(2);
    expect(windows[1]).not.toBe(first);
    expect(windows[1]!.page).toBe('goods.html');
    const extras = windows[1]!.extras;
    expect(extras).toMatchObject({ goods_id: 9, user_id: '101', p_price: '99.00', storenum: 88, p_name: '丹东<b>草莓</b>' });
    expect(extras).not.toHaveProperty('status');
    expect(extras).not.toHaveProperty('now_price');
  });

  it.each([
    ['a refusal', { ...answer, status: 0 }],
    ['a status of "abc"', { ...answer, status: 'abc' }],
    ['a text that is not JSON', text('<html>')],
    ['a failed request', fail()],
    ['a bare list', [answer]],
  ])('opens nothing and says nothing on %s', async (_l, a) => {
    const { shell, ctx } = caller();
    shell.route('goods.php', a);
    await goodsHtml(ctx, 9, '', 'goods.html');
    await shell.settle();
    expect(shell.windowLog('open').map((w) => w.id)).toEqual(['my/somewhere.html']);
    expect(shell.alerts()).toEqual([]);
  });
});

describe('rich-text un-escaping', () => {
  it.each([
    ['&lt;p&gt;甜&amp;香&lt;/p&gt;', '<p>甜&amp;香</p>'],
    ['a&lt;br&gt;b<br>c<br/>d', 'a\nb\nc<br/>d'],
    ['&quot;x&quot; &#39;y&#39;&nbsp;z', `"x" 'y' z`],
    ['&amp;lt;', '&amp;lt;'],
    ['', ''],
  ])('%j becomes %j', (from, to) => {
    expect(unescapeRichText(from)).toBe(to);
  });
});

describe('product screen', () => {
  it('shows pictures, prices, sales, shop, promotion and the un-escaped details, and makes the order form ahead', async () => {
    const { shell, screen } = await product();
    expect(screen.queryAll<HTMLImageElement>('.pics-img').map((i) => i.getAttribute('src'))).toEqual(['/images/goods/a.svg', '/images/goods/b.svg', '/images/goods/c.svg']);
    expect(screen.query('.info-name')!.innerHTML).toBe('丹东<b>草莓</b>');
    expect(screen.query('.info-price')!.textContent).toBe('￥99.00');
    expect(screen.query('.info-orgin')!.textContent).toBe('￥168.00');
    expect(screen.text()).toContain('已售112');
    expect(screen.query('.shop-name')!.textContent).toBe('丹东鲜果农场');
    expect(screen.query('.promotion')!.innerHTML).toBe('<b>满199包邮</b>');
    expect(screen.queryAll('.section')[0]!.innerHTML).toBe('<p>甜&amp;香</p>');
    expect(screen.queryAll('.menu-tab').map((t) => t.textContent)).toEqual(['详情', '规格', '售后保障', '评价(3)']);
    expect(shell.windowLog('create').map((w) => w.id)).toContain('order_form.html');
  });

  it('keeps "岚禾生活" without a shop name, and hides the reviews tab without asking when reviews are off', async () => {
    const { shell, screen } = await product({ shopname: '', is_showdiscuss: 0 });
    expect(screen.query('.shop-name')!.textContent).toBe('岚禾生活');
    expect(screen.text()).not.toContain('评价(');
    expect(shell.requests('get_discuss.php')).toEqual([]);
  });

  it('shows one section at a time, the tab known by its first two characters', async () => {
    const { screen } = await product();
    const visible = () => screen.queryAll<HTMLElement>('.section, .reviews').map((s) => s.style.display !== 'none');
    expect(visible()).toEqual([true, false, false, false]);
    await screen.tap('售后保障');
    expect(visible()).toEqual([false, false, true, false]);
    await screen.tap('评价(3)');
    expect(visible()).toEqual([false, false, false, true]);
    expect(screen.query('.menu-tab.on')!.textContent).toBe('评价(3)');
  });

  it('steps the pictures every 2000 ms with no dot marked at first, wraps after the last, and follows a dot tap', async () => {
    const { shell, screen } = await product();
    const dot = () => screen.queryAll('.pics-dot').findIndex((d) => d.classList.contains('on'));
    const offset = () => screen.query<HTMLElement>('.pics-strip')!.style.transform;
    expect(dot()).toBe(-1);
    await shell.advance(2000);
    expect([dot(), offset()]).toEqual([1, 'translateX(-100%)']);
    await shell.advance(4000);
    expect([dot(), offset()]).toEqual([0, 'translateX(0%)']);
    await screen.tap(screen.queryAll('.pics-dot')[2]!);
    expect(dot()).toBe(2);
    await shell.advance(2000);
    expect(dot()).toBe(0);
  });
});

describe('favourite key', () => {
  it('starts as "已收藏" with col_count above 0 and becomes "收藏" once the del is answered', async () => {
    const { shell, screen } = await product({ col_count: 2 }, { before: (s) => s.route('collect_data.php', { status: 1 }) });
    expect(screen.has('已收藏')).toBe(true);
    await screen.tap('已收藏');
    expect(shell.requests('collect_data.php')[0]!.fields).toEqual([['user_id', '101'], ['c_id', '9'], ['type', '1'], ['op', 'del']]);
    expect(screen.query('.bar-key')!.textContent).toBe('收藏');
  });

  it('posts once for two quick taps', async () => {
    let answer!: { answer(a: unknown): Promise<void> };
    const { shell, screen } = await product({}, { before: (s) => (answer = s.defer('collect_data.php')) });
    await screen.tap('收藏');
    await screen.tap('收藏');
    expect(shell.requests('collect_data.php')).toHaveLength(1);
    await answer.answer({ status: '1' });
    expect(screen.query('.bar-key')!.textContent).toBe('已收藏');
  });

  it.each([
    ['a refusal', { status: 0, msg: '请先登录' }],
    ['a failed request', fail()],
    ['an unreadable answer', text('<html>')],
  ])('keeps its state on %s and takes the next tap', async (_l, a) => {
    const { shell, screen } = await product({}, { before: (s) => s.route('collect_data.php', a) });
    await screen.tap('收藏');
    expect(screen.query('.bar-key')!.textContent).toBe('收藏');
    await screen.tap('收藏');
    expect(shell.requests('collect_data.php').map((r) => r.fields[3])).toEqual([['op', 'add'], ['op', 'add']]);
  });

  it.each([[{}], [{ user_id: '0' }]])('signed out (%j) alerts and opens the sign-in screen with the product id, posting nothing', async (storage) => {
    const { shell, screen } = await product({}, { storage });
    await screen.tap('收藏');
    expect(shell.alerts()).toEqual(['您尚未登陆,请先登陆!']);
    expect(shell.windowLog('open').find((w) => w.id === 'login.html')).toMatchObject({ page: 'login.html', extras: { goods_id: 9 } });
    expect(shell.requests('collect_data.php')).toEqual([]);
  });
});

describe('timed-sale countdown', () => {
  const S = 1_800_000_000;
  const E = S + 3 * 86400;
  const sale = (now: number) => product({ issnapup: 1, buystart_time: String(S), countdown_time: E, now_time: now });
  const bar = (screen: Awaited<ReturnType<typeof sale>>['screen']) => screen.query<HTMLElement>('.sale')!;
  const buttons = (screen: Awaited<ReturnType<typeof sale>>['screen']) => screen.queryAll<HTMLButtonElement>('.bar-btn').map((b) => [b.disabled, b.style.background]);

  it('before the start counts to the start in blue and greys both buttons', async () => {
    const { screen } = await sale(S - 90061);
    expect(bar(screen).textContent!.replace(/\s/g, '')).toBe('距开抢仅剩:1天1时1分1秒');
    expect(bar(screen).style.background).toBe('rgb(86, 161, 232)');
    expect(buttons(screen)).toEqual([[true, 'rgb(211, 211, 211)'], [true, 'rgb(211, 211, 211)']]);
  });

  it('is on at the start, turns red in the last minute, and ends one second after the end', async () => {
    const { shell, screen } = await sale(S);
    expect(buttons(screen)).toEqual([[false, 'rgb(93, 156, 236)'], [false, 'red']]);
    const { shell: s2, screen: sc2 } = await sale(E - 61);
    expect(bar(sc2).style.background).toBe('rgb(2, 179, 0)');
    expect(bar(sc2).textContent!.replace(/\s/g, '')).toBe('距结束仅剩:0天0时1分1秒');
    await s2.advance(1000);
    expect(bar(sc2).style.background).toBe('rgb(230, 21, 41)');
    await s2.advance(60000);
    expect(bar(sc2).textContent!.replace(/\s/g, '')).toBe('距结束仅剩:0天0时0分0秒');
    await s2.advance(1000);
    expect(bar(sc2).textContent).toBe('活动已结束！');
    expect(buttons(sc2).map((b) => b[0])).toEqual([true, true]);
    await sc2.tap('立即购买');
    expect(sc2.query('.pp.open')).toBeNull();
    void shell;
  });

  it('shows no bar without a timed sale', async () => {
    const { screen } = await product();
    expect(screen.query('.sale')).toBeNull();
  });

  it.each([
    [90061, [1, 1, 1, 1]],
    [59, [0, 0, 0, 59]],
    [86400 * 10 + 3600 * 23, [10, 23, 0, 0]],
  ])('splits %i seconds as %j', (r, parts) => {
    expect(Object.values(splitSeconds(r))).toEqual(parts);
  });
});

describe('reviews', () => {
  it.each([
    [2, 3, '66.67%'],
    [0, 4, '0.00%'],
    [0, 0, '0'],
    ['5', '5', '100.00%'],
  ])('good %j of %j is the rate %s', (good, total, rate) => {
    expect(goodRate(good, total)).toBe(rate);
  });

  it('asks page 1 of all at start, draws the reviews with their blocks, and asks page 2 on a scroll to the marker', async () => {
    const reply = { discuss_author: '谢谢', timestr_author: '2026-12-21', discuss_zj: '追评<b>好</b>', img_div2: '<img src="/images/r/1.svg" onerror="x()">', level: 2 };
    const { shell, screen } = await product({}, { reviews: [review(1, reply), review(2, { level: 3 })] });
    expect(shell.requests('get_discuss.php')[0]!.fields).toEqual([['pid', '9'], ['type', '0'], ['dis_pagenum', '1']]);
    await screen.tap('评价(3)');
    expect(screen.text()).toContain('商品好评度：66.67%');
    const first = screen.query('.review')!;
    expect(first.textContent).toContain('中评');
    expect(first.textContent).toContain('2026-12-20');
    expect(first.textContent).not.toContain('10:22');
    expect(first.textContent).toContain('商家回复：谢谢');
    expect(first.querySelector('.review-follow')!.innerHTML).toContain('<b>好</b>');
    expect(first.querySelector('.review-follow img')!.getAttribute('onerror')).toBeNull();
    expect(screen.queryAll('.review')[1]!.textContent).toContain('差评');
    expect(screen.has('----- 正在加载 -----')).toBe(true);
    shell.route('get_discuss.php', [review(3)]);
    screen.query('.goods-scroll')!.dispatchEvent(new Event('scroll'));
    await shell.settle();
    expect(shell.requests('get_discuss.php')[1]!.fields[2]).toEqual(['dis_pagenum', '2']);
    expect(screen.queryAll('.review')).toHaveLength(3);
    const marker = screen.queryAll<HTMLElement>('.marker');
    expect(marker.map((m) => m.style.display !== 'none')).toEqual([false, true]);
  });

  it('asks nothing on a scroll while another section is shown', async () => {
    const { shell, screen } = await product();
    screen.query('.goods-scroll')!.dispatchEvent(new Event('scroll'));
    await shell.settle();
    expect(shell.requests('get_discuss.php')).toHaveLength(1);
  });

  it('keeps the lock after an empty page until a filter is tapped', async () => {
    const { shell, screen } = await product({}, { reviews: 0 });
    await screen.tap('评价(3)');
    expect(screen.has('----- 评论已加载完毕 -----')).toBe(true);
    screen.query('.goods-scroll')!.dispatchEvent(new Event('scroll'));
    await shell.settle();
    expect(shell.requests('get_discuss.php')).toHaveLength(1);
    await screen.tap('全部');
    expect(shell.requests('get_discuss.php')).toHaveLength(2);
  });

  it('drops an answer that belongs to an earlier filter', async () => {
    let pages!: { answer(a: unknown): Promise<void> };
    const { shell, screen } = await product({}, { before: (s) => (pages = s.defer('get_discuss.php')) });
    await screen.tap('评价(3)');
    await screen.tap('差评');
    expect(shell.requests('get_discuss.php').map((r) => r.fields[1])).toEqual([['type', '0'], ['type', '3']]);
    await pages.answer([review(1), review(2)]); // the page of all reviews, late
    expect(screen.queryAll('.review')).toHaveLength(0);
    await pages.answer([review(3, { level: 3 })]);
    expect(screen.queryAll('.review').map((r) => r.querySelector('.review-user')!.textContent)).toEqual(['会员3']);
    expect(screen.get('差评').closest('button')!.style.color).toBe('red');
  });

  it('says a page failed, with a retry, and asks it again on the retry', async () => {
    const { shell, screen } = await product({}, { reviews: fail() });
    await screen.tap('评价(3)');
    expect(screen.query('.ls-failed')!.textContent).toContain('评论加载失败');
    expect(screen.queryAll<HTMLElement>('.marker').map((m) => m.style.display !== 'none')).toEqual([false, false]);
    shell.route('get_discuss.php', [review(1)]);
    await screen.tap('重新加载');
    await shell.settle();
    expect(shell.requests('get_discuss.php').map((r) => r.fields[2])).toEqual([['dis_pagenum', '1'], ['dis_pagenum', '1']]);
    expect(screen.query('.ls-failed')).toBeNull();
    expect(screen.has('----- 评论已加载完毕 -----')).toBe(true);
  });

  it('asks a failed page again on the next scroll', async () => {
    const { shell, screen } = await product({}, { reviews: fail() });
    await screen.tap('评价(3)');
    shell.route('get_discuss.php', [review(1), review(2)]);
    screen.query('.goods-scroll')!.dispatchEvent(new Event('scroll'));
    await shell.settle();
    expect(shell.requests('get_discuss.php').map((r) => r.fields[2])).toEqual([['dis_pagenum', '1'], ['dis_pagenum', '1']]);
    expect(screen.queryAll('.review')).toHaveLength(2);
  });
});

describe('purchase panel from the product screen', () => {
  it('opens from a bottom button and closes on goodDetail', async () => {
    const { shell, screen } = await product({}, { before: (s) => s.route('lanhe_cards.php', { card_id: 1 }).route('get_pros_price.php', {}) });
    await screen.tap('加入购物车');
    expect(screen.query('.pp.open')).not.toBeNull();
    await shell.fire('goods.html', 'goodDetail', {});
    expect(screen.query('.pp.open')).toBeNull();
  });
});
