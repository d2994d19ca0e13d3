// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fail, mountPage, type TestShell } from '../../platform/testing';
import { testDialer } from '../../platform/services/dialer';

const PAGE = 'organization.html';
const profile = { shop_name: '岚禾生态农场', logo: '/o.png', phone: '0571-88886666', add_p: '浙江省', add_c: '杭州市', add_a: '余杭区', address: '良渚路1号', introduction: '<p>有机种植<img src=x onerror="alert(1)"></p>', status: 1 };
const services = [
  { id: 3, genre: '活动', title: '插秧', people: '周老师', type: '亲子', feecontent: '68.00', img: '/a.png' },
  { id: 4, genre: '服务', title: '菜园规划', people: '林园艺师', type: '上门', feecontent: '30.00', img: '/s.png' },
  { id: 5, genre: '课程', title: '别的', people: 'x', type: 'y', feecontent: '1', img: '' },
];
const comments = [5, 3, 1].map((grade, i) => ({ name: `会员${i}`, headimgurl: i ? '/h.png' : '', grade, comment: `评价${i}`, createtime: '2026-12-0' + (i + 1), org_id: i === 0 ? 1 : '', shop_name: '岚禾生态农场', ser_id: i === 1 ? 4 : '', hd_id: '', title: '菜园规划', people: '林园艺师' }));
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ hd_img: `/p${i}.png` }));

async function open(over: Record<string, unknown> = {}, storage: Record<string, string> = { user_id: '101' }, before?: (s: TestShell) => void) {
  const answers: Record<string, unknown> = {
    'organization.php': profile,
    'get_allcomment.app.php': comments,
    'get_servertype_info.app.php': services,
    'get_courses_info.app.php': [{ name: '育苗', type: '农技', begintime: '3月1日', endtime: '3月8日', price: '120' }],
    'get_faculty.app.php': [{ id: 1, genre: '老师', head_img: '/t.png', name: '林园艺师', signature: '十年经验' }],
    'get_orgPhoto_info.app.php': photos(2),
    ...over,
  };
  return mountPage(PAGE, { id: 'organization.html', extras: { cid: 1 }, storage, routes: answers, before });
}

describe('the organisation screen', () => {
  it('sends its nine loads in order and fills every section', async () => {
    const { shell, screen } = await open();
    expect(shell.requests().map((r) => [r.url.replace('/zavuzada/app/', ''), r.fields])).toEqual([
      ['organization.php', [['cid', '1'], ['user_id', '101']]],
      ['get_allcomment.app.php', [['p_id', '1']]],
      ...['all', 'new', 'hot', 'price'].map((t) => ['get_servertype_info.app.php', [['p_id', '1'], ['type', t]]]),
      ['get_courses_info.app.php', [['p_id', '1']]],
      ['get_faculty.app.php', [['p_id', '1']]],
      ['get_orgPhoto_info.app.php', [['p_id', '1']]],
    ]);
    expect(screen.query('.page-header-title')!.textContent).toBe('岚禾生态农场');
    expect(screen.query('.og-address')!.textContent).toBe('\u00a0浙江省杭州市余杭区良渚路1号');
    for (const t of ['有机种植', '林园艺师', '十年经验', '免费咨询 >', '预约', '插秧——周老师', '活动-亲子', '￥68.00', '育苗', '3月1日-3月8日', '\u00a5120']) expect(screen.has(t), t).toBe(true);
    expect(screen.query('.og-intro img')!.getAttribute('onerror')).toBeNull();
    expect(screen.queryAll('.ps-slide')).toHaveLength(2);
  });

  it('keeps its placeholders for answers of none and for failures', async () => {
    const { screen } = await open({ 'organization.php': { ...profile, introduction: '', status: 0 }, 'get_courses_info.app.php': 0, 'get_faculty.app.php': 0, 'get_orgPhoto_info.app.php': 0, 'get_allcomment.app.php': fail() });
    for (const t of ['-----暂无简介信息-----', '-----暂无师资力量信息-----', '-----暂无相关图片-----', '-----暂无课程信息-----']) expect(screen.has(t), t).toBe(true);
    expect(screen.queryAll('.og-block h3').map((h) => h.textContent)).not.toContain('相关图片');
    expect(screen.get('预约').tagName).toBe('BUTTON');
  });

  it('shows only the header row of the course table for an empty list', async () => {
    const { screen } = await open({ 'get_courses_info.app.php': [], 'get_faculty.app.php': [] });
    expect(screen.queryAll('.og-table th').map((e) => e.textContent)).toEqual(['课程名', '类别', '时间', '费用']);
    expect(screen.queryAll('.og-table tbody tr')).toHaveLength(0);
    expect(screen.has('-----暂无师资力量信息-----')).toBe(false);
  });

  it.each([
    [3, false],
    [4, true],
  ])('with %i photos the carousel runs: %s', async (n, runs) => {
    const { shell, screen } = await open({ 'get_orgPhoto_info.app.php': photos(n) });
    const first = () => screen.queryAll<HTMLImageElement>('.ps-slide img').map((i) => i.getAttribute('src'))[1];
    const before = first();
    await shell.advance(1000);
    expect(first() !== before).toBe(runs);
    await screen.tap('课程');
    await screen.tap('首页'); // starts again over the same slides
    expect(first()).toBe(before);
  });

  it('files comments under 全部 and their class, with their subject lines', async () => {
    const { screen } = await open();
    const names = (cls: string) => screen.queryAll(`[data-class="${cls}"] .oc-name`).map((e) => e.textContent);
    expect(names('all')).toEqual(['会员0', '会员1', '会员2']);
    expect([names('good'), names('zhong'), names('bad')]).toEqual([['会员0'], ['会员1'], ['会员2']]);
    const all = screen.queryAll('[data-class="all"] .oc-row');
    expect(all[0]!.textContent).toContain('机构:岚禾生态农场');
    expect(all[1]!.textContent).toContain('服务:菜园规划-林园艺师');
    expect(all[0]!.querySelectorAll('.oc-star')).toHaveLength(5);
    expect(all[0]!.querySelector('.oc-pic img')).toBeNull();
  });

  it('opens an activity or a service by its genre, and nothing for another genre', async () => {
    const { shell, screen } = await open();
    const rows = screen.queryAll('[data-order="all"] .og-service');
    for (const r of rows) await screen.tap(r);
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.extras])).toEqual([
      ['active_discover/activity_detail.html', { act_id: 3 }],
      ['service_items/service_detail.html', { ser_id: 4 }],
    ]);
  });

  it('calls the number shown from the call box, which the dimmed layer hides', async () => {
    const { shell, screen } = await open();
    await screen.tap('免费咨询 >');
    await screen.tap('呼叫');
    expect(testDialer(shell.services).dialled).toEqual(['tel:0571-88886666']);
    await screen.tap(screen.query('.og-dim')!);
    expect(screen.has('呼叫')).toBe(false);
  });

  it('books once per answer, and sends the state that the label shows', async () => {
    const { shell, screen } = await open();
    const next = shell.defer('book_org.php');
    await screen.tap('预约');
    await screen.tap('预约');
    expect(shell.requests('book_org.php')).toHaveLength(1);
    await next.answer({ status: 1, msg: '预约成功' });
    expect(shell.toasts()).toEqual(['预约成功']);
    expect(screen.has('已预约')).toBe(true);
    shell.route('book_org.php', { status: 2, msg: '已取消预约' });
    await screen.tap('已预约');
    expect(shell.requests('book_org.php').map((r) => r.fields)).toEqual([
      [['cid', '1'], ['user_id', '101'], ['status', '1']],
      [['cid', '1'], ['user_id', '101'], ['status', '-1']],
    ]);
    expect(screen.find('预约')!.className).toContain('og-book');
  });

  it('signed out, booking and commenting open the sign-in screen and send nothing', async () => {
    const { shell, screen } = await open({}, {});
    await screen.tap('预约');
    shell.window('login.html')!.ctx.close();
    await screen.tap('留言');
    expect(shell.requests('book_org.php')).toHaveLength(0);
    expect(shell.windowLog('open').filter((w) => w.id === 'comment.html')).toHaveLength(0);
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.extras])).toEqual([
      ['login.html', { openUrl: 'index.html', event_id: 'index' }],
      ['login.html', { openUrl: 'index.html', event_id: 'index' }],
    ]);
  });

  it('loads the other organisation when shown again for it, dropping answers asked for the first', async () => {
    let late!: ReturnType<TestShell['defer']>;
    const { shell, screen } = await open({}, undefined, (s) => (late = s.defer('get_allcomment.app.php')));
    shell.core.openWindow(null, PAGE, 'organization.html', { cid: 1 }, {}, true);
    await shell.settle();
    expect(shell.requests('organization.php')).toHaveLength(1);
    shell.route('organization.php', { ...profile, shop_name: '云雾山茶园合作社', status: -1 });
    shell.route('get_orgPhoto_info.app.php', 0);
    shell.core.openWindow(null, PAGE, 'organization.html', { cid: 2 }, {}, true);
    await shell.settle();
    expect(shell.requests('organization.php').at(-1)!.fields).toEqual([['cid', '2'], ['user_id', '101']]);
    expect(screen.query('.page-header-title')!.textContent).toBe('云雾山茶园合作社');
    expect([screen.has('已预约'), screen.has('-----暂无相关图片-----')]).toEqual([true, true]);
    await late.answer(comments.slice(0, 1));
    expect(screen.queryAll('[data-class="all"] .oc-row')).toHaveLength(0);
    await late.answer(comments);
    expect(screen.queryAll('[data-class="all"] .oc-row')).toHaveLength(3);
  });

  it('signed in, 留言 opens the comment screen with the organisation', async () => {
    const { shell, screen } = await open();
    await screen.tap('留言');
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'comment.html', extras: { cid: 1 } });
  });
});

describe('the service-type list', () => {
  it('lists the organisations that have an id and opens the one tapped', async () => {
    const { shell, screen } = await mountPage('server_list.html', {
      id: 'server_list.html',
      extras: { ser_id: 3, title: '亲子课堂' },
      routes: { 'get_server_list.php': [{ user_id: 1, logo: '/o.png', shop_name: '岚禾生态农场', introduction: '<b>有机</b>' }, { user_id: '', shop_name: '无名' }] },
    });
    expect(shell.requests('get_server_list.php')[0]!.fields).toEqual([['ser_id', '3']]);
    expect(screen.query('.page-header-title')!.textContent).toBe('亲子课堂');
    expect(screen.queryAll('.sl-name').map((e) => e.textContent)).toEqual(['岚禾生态农场']);
    expect(screen.has('<b>有机</b>')).toBe(true);
    await screen.tap('岚禾生态农场');
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'organization.html', page: 'organization.html', extras: { cid: 1 } });
  });

  it('shows an empty header without a title', async () => {
    const { screen } = await mountPage('server_list.html', { id: 'server_list.html', extras: { ser_id: 3 }, routes: { 'get_server_list.php': [] } });
    expect(screen.query('.page-header-title')!.textContent).toBe('');
  });

  it.each([
    ['no organisation', [{ user_id: '', shop_name: '无名' }], true],
    ['a failed request', fail(), false],
  ])('says there is no organisation only when the answer has %s: %s', async (_l, answer, said) => {
    const { screen } = await mountPage('server_list.html', { id: 'server_list.html', extras: { ser_id: 3 }, routes: { 'get_server_list.php': answer } });
    expect(screen.has('暂无提供该服务的机构')).toBe(said);
    expect(screen.query('.van-loading')).toBeNull();
  });
});
