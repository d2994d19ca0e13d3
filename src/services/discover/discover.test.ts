// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fail, mountPage, type TestShell } from '../../platform/testing';

const PAGE = 'active_discover/discover_index.html';
const activity = (over: Record<string, unknown> = {}) => ({ keyid: 3, hd_img: '/a.png', huodong_title: '稻田音乐会', is_fee: '1', feecontent: '38.00', shop_name: '岚禾生态农场', address: '杭州市余杭区', begintime: '2027-01-05', endtime: '2027-02-05', ...over });
const article = (over: Record<string, unknown> = {}) => ({ keyid: 1, title: '春耕时节话土壤', imgurl: '/p.png', writer: '岚禾编辑部', createtime: '2026-12-10', isvalid: 0, like_nums: '7', is_agree: 0, comment_nums: 2, ...over });

async function open(storage: Record<string, string> = { user_id: '101' }, before?: (s: TestShell) => void, lists: { acts?: unknown; arts?: unknown; ads?: unknown } = {}) {
  return mountPage(PAGE, {
    id: PAGE,
    storage,
    routes: { 'discover_data.php': lists.acts ?? [activity()], 'article_list_data.php': lists.arts ?? [article()], 'get_adv_img_app.php': lists.ads ?? [] },
    before,
  });
}
const likeCount = (s: { query(sel: string): HTMLElement | null }) => s.query('.dc-like-count')!.textContent;

describe('the discover tab', () => {
  it('makes the centre ahead of use and loads both lists with the partner lists\' retailer id', async () => {
    const { shell, screen } = await open();
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(['../my/my.html']);
    expect(shell.requests().map((r) => [r.url, r.fields])).toEqual([
      ['/zavuzada/app/get_adv_img_app.php', [['customer_id', '3243'], ['type', '2']]],
      ['/zavuzada/app/discover_data.php', [['customer_id', '37']]],
      ['/zavuzada/app/article_list_data.php', [['customer_id', '37'], ['user_id', '101']]],
    ]);
    for (const t of ['活动报名', '社区文章', '稻田音乐会', '￥38.00', '主办机构：岚禾生态农场', '地址：杭州市余杭区', '活动时间:2027-01-05至2027-02-05', '欢迎来到社区，点击进入详情', '岚禾编辑部'])
      expect(screen.has(t), t).toBe(true);
  });

  it('asks the banners synchronously, and shows none when that fails', async () => {
    const ok = await open(undefined, undefined, { ads: [{ adv_img: '/b.png', adv_url: 'organization', chose_type: 1, chose_id: 1 }] });
    expect(ok.shell.requests('get_adv_img_app.php')[0]!.sync).toBe(true);
    expect(ok.screen.query<HTMLImageElement>('.advert-img')!.getAttribute('src')).toBe('/b.png');
    const failed = await open(undefined, undefined, { ads: fail() });
    expect(failed.screen.query('.advert-carousel')).toBeNull();
  });

  it.each([
    [{ adv_url: 'organization', chose_type: 1 }, ['../organization.html', { cid: 9 }]],
    [{ adv_url: 'active_discover/activity_detail', chose_type: '2' }, ['../active_discover/activity_detail.html', { act_id: 9 }]],
    [{ adv_url: 'service_items/service_detail', chose_type: 4 }, ['../service_items/service_detail.html', { ser_id: 9 }]],
    [{ adv_url: 'organization', chose_type: 5 }, null],
    [{ adv_url: 'no_such_page', chose_type: 1 }, null],
    [{ adv_url: 'https://elsewhere.example/x', chose_type: 1 }, null],
    [{ adv_url: '../../organization', chose_type: 1 }, null],
  ])('a banner %j opens %j', async (ad, want) => {
    const { shell, screen } = await open(undefined, undefined, { ads: [{ adv_img: '/b.png', chose_id: 9, ...ad }] });
    await screen.tap(screen.query('.advert-img')!);
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.extras])).toEqual(want ? [want] : []);
  });

  it('a product banner tapped while signed out opens the sign-in screen and no product', async () => {
    const { shell, screen } = await open({}, undefined, { ads: [{ adv_img: '/b.png', adv_url: 'goods', chose_type: 3, chose_id: 9 }] });
    await screen.tap(screen.query('.advert-img')!);
    expect(shell.requests('goods.php')).toHaveLength(0);
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.extras])).toEqual([['../login.html', { openUrl: 'active_discover/discover_index.html', event_id: 'discover_index' }]]);
  });

  it.each([
    ['1', '￥38.00'],
    [0, '免费'],
    ['', ''],
  ])('an activity with is_fee %j shows %j after its title', async (fee, mark) => {
    const { screen } = await open(undefined, undefined, { acts: [activity({ is_fee: fee })] });
    expect(screen.query('.dc-act-title')!.textContent!.replace('稻田音乐会', '').trim()).toBe(mark);
  });

  it('keeps the rows for an empty list, clears them for an answer that is no list, and reloads only the articles on its event', async () => {
    const { shell, screen } = await open();
    shell.route('article_list_data.php', []);
    await shell.fire(PAGE, 'discover_index_data');
    expect(screen.queryAll('.dc-art')).toHaveLength(1);
    shell.route('article_list_data.php', { status: 0 });
    await shell.fire(PAGE, 'discover_index_data');
    expect(screen.queryAll('.dc-art')).toHaveLength(0);
    expect(shell.requests('discover_data.php')).toHaveLength(1);
    expect(shell.requests('article_list_data.php')).toHaveLength(3);
  });

  it('likes and unlikes, one request per tap that waits for no other', async () => {
    const { shell, screen } = await open();
    const next = shell.defer('like_article.php');
    await screen.tap('点赞');
    await screen.tap('点赞');
    expect(shell.requests('like_article.php')).toHaveLength(1);
    await next.answer({ status: 1 });
    expect(likeCount(screen)).toBe('8');
    expect(screen.query('.dc-like.on')).not.toBeNull();
    shell.route('like_article.php', { status: 2 });
    await screen.tap('点赞');
    expect(likeCount(screen)).toBe('7');
    expect(shell.toasts()).toEqual(['点赞成功', '取消点赞成功']);
    expect(shell.requests('like_article.php').map((r) => r.fields)).toEqual([
      [['customer_id', '3243'], ['user_id', '101'], ['article_id', '1'], ['op', 'add']],
      [['customer_id', '3243'], ['user_id', '101'], ['article_id', '1'], ['op', 'del']],
    ]);
    // neither tap opened the reader
    expect(shell.windowLog('open').filter((w) => w.id === 'read_article.html')).toHaveLength(0);
  });

  it.each([['another answer', { status: 0 }], ['a failed request', fail()]])('%s to a like changes nothing', async (_l, answer) => {
    const { shell, screen } = await open();
    shell.route('like_article.php', answer);
    await screen.tap('点赞');
    expect(likeCount(screen)).toBe('7');
    expect(shell.toasts()).toEqual([]);
  });

  it('signed out, the like and the comment marks open the sign-in screen and send nothing', async () => {
    const { shell, screen } = await open({});
    await screen.tap('点赞');
    shell.window('../login.html')!.ctx.close();
    await screen.tap('评论');
    expect(shell.requests('like_article.php')).toHaveLength(0);
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.extras])).toEqual([
      ['../login.html', { openUrl: 'active_discover/discover_index.html', event_id: 'discover_index' }],
      ['../login.html', { openUrl: 'active_discover/discover_index.html', event_id: 'discover_index' }],
    ]);
  });

  it('opens the comment screen from a plain comment mark, nothing from a done one, and the reader from the row', async () => {
    const { shell, screen } = await open(undefined, undefined, { arts: [article(), article({ keyid: 2, is_agree: 1 })] });
    const marks = screen.queryAll('.dc-cmt');
    await screen.tap(marks[0]!);
    await screen.tap(marks[1]!);
    await screen.tap(screen.queryAll('.dc-art')[1]!);
    await screen.tap(screen.query('.dc-act-text')!);
    await screen.tap(screen.query('.dc-act-pic')!);
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.page, w.extras])).toEqual([
      ['../comment.html', 'comment.html', { article_id: 1 }],
      ['read_article.html', 'active_discover/read_article.html', { article_id: 2 }],
      ['activity_detail.html', 'active_discover/activity_detail.html', { act_id: 3 }],
    ]);
  });

  it('runs its own tab bar: 我的 refreshes the centre before showing it', async () => {
    const { shell, screen } = await open();
    await screen.tap('我的');
    await screen.tap('商城');
    await screen.tap('附近');
    expect(shell.events('my_data').map((e) => [e.target, e.payload, e.delivered])).toEqual([['../my/my.html', {}, true]]);
    expect(shell.windowLog('show').map((w) => w.id)).toContain('../my/my.html');
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.page])).toEqual([
      ['../shop_index.html', 'shop_index.html'],
      ['../index.html', 'index.html'],
    ]);
  });
});

describe('the article reader', () => {
  it('shows the title and the body as sanitised rich text', async () => {
    const { shell, screen } = await mountPage('active_discover/read_article.html', {
      id: 'read_article.html',
      extras: { article_id: 2 },
      routes: { 'get_article_like_info_app.php': { title: '<b>一碗好米</b>', content: '<p>九十天<img src="x" onerror="alert(1)"></p>' } },
    });
    expect(shell.requests()[0]!.fields).toEqual([['article_id', '2']]);
    expect(screen.query('.ra-title b')!.textContent).toBe('一碗好米');
    expect(screen.has('九十天')).toBe(true);
    expect(screen.query('.ra-body img')!.getAttribute('onerror')).toBeNull();
    shell.route('get_article_like_info_app.php', { title: '茶园', content: '<p>清晨</p>' });
    shell.core.openWindow(null, 'active_discover/read_article.html', 'read_article.html', { article_id: 3 }, {}, true);
    await shell.settle();
    expect(shell.requests().at(-1)!.fields).toEqual([['article_id', '3']]);
    expect(screen.text()).toBe('茶园清晨');
  });
});

describe('the publish form', () => {
  const fill = async (screen: Awaited<ReturnType<typeof mountPage>>['screen'], skip: string[] = []) => {
    const set = (sel: string, v: string) => {
      const el = screen.query<HTMLInputElement>(sel)!;
      el.value = v;
      el.dispatchEvent(new Event('input', { bubbles: true }));
    };
    const fields: Array<[string, string, string]> = [
      ['title', '.ia-row:nth-child(1) input', '插秧'],
      ['people', '.ia-row:nth-child(3) input', '岚禾'],
      ['description', 'textarea', '下田'],
    ];
    for (const [k, sel, v] of fields) if (!skip.includes(k)) set(sel, v);
    await screen.shell.settle();
    if (!skip.includes('type')) await screen.choose('活动类型', '农耕');
    if (!skip.includes('begin')) await screen.choose('开始时间', '2027', '03', '01');
    if (!skip.includes('end')) await screen.choose('结束时间', '2027', '03', '02');
  };

  async function form() {
    return mountPage('active_discover/issue_activity.html', {
      id: 'issue_activity.html',
      storage: { user_id: '101' },
      routes: { 'get_activity_type_app.php': [{ id: 2, hdtype: '农耕' }], 'save_activity_data.php': { msg: '提交成功，等待审核' } },
    });
  }

  it('stops at the first empty field, in order', async () => {
    const { shell, screen } = await form();
    await screen.tap('提交');
    await fill(screen, ['begin']);
    await screen.tap('提交');
    expect(shell.toasts()).toEqual(['活动标题不能为空', '请选择开始时间']);
    expect(shell.requests('save_activity_data.php')).toHaveLength(0);
  });

  it('drops every non-digit as a key is released, and sends the form', async () => {
    const { shell, screen } = await form();
    expect(await screen.options('活动类型')).toEqual(['请选择', '农耕']);
    await fill(screen);
    for (const [i, v] of [[0, '12元'], [1, 'a30']] as const) {
      const f = screen.queryAll<HTMLInputElement>('input[placeholder="只能输入数字"]')[i]!;
      f.value = v;
      f.dispatchEvent(new Event('input', { bubbles: true }));
      f.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    }
    await shell.settle();
    expect(screen.queryAll<HTMLInputElement>('input[placeholder="只能输入数字"]').map((f) => f.value)).toEqual(['12', '30']);
    await screen.tap(screen.queryAll('[aria-label="是否预约"] [role="radio"]')[0]!);
    await screen.tap('提交');
    expect(shell.toasts()).toEqual(['提交成功，等待审核']);
    expect(shell.requests('save_activity_data.php')[0]!.fields).toEqual([
      ['title', '插秧'], ['price', '12'], ['people', '岚禾'], ['hd_type', '2'], ['description', '下田'], ['is_fabu', '0'], ['is_book', '1'], ['is_fee', '0'], ['user_id', '101'], ['peocount', '30'],
    ]);
    expect(shell.toasts()).toEqual(['提交成功，等待审核']);
    expect(screen.query<HTMLInputElement>('.ia-row:nth-child(1) input')!.value).toBe('插秧');
  });
});
