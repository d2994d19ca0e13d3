// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fail, mountPage, type TestShell } from '../../platform/testing';

async function open(extras: Record<string, unknown>, before?: (s: TestShell) => void) {
  return mountPage('comment.html', {
    id: '../comment.html',
    extras,
    storage: { user_id: '101' },
    before(s) {
      s.route('get_serviceinfo_app.php', { title: '菜园规划', description: '<p>上门<b>规划</b></p><img src=x onerror="alert(1)">' });
      s.route('activity_data.php', { title: '插秧', description: '<p>下田</p>' });
      s.route('organization.php', { shop_name: '生态农场', introduction: '<b>二十年</b>' });
      s.route('get_article_info.app.php', { title: '话土壤', writer: '编辑部' });
      before?.(s);
    },
  });
}

const stars = (s: Awaited<ReturnType<typeof open>>['screen']) => s.queryAll('.star.on').length;

describe('the star comment', () => {
  it.each([
    [{ ser_id: 5 }, 'get_serviceinfo_app.php', [['ser_id', '5']], '菜园规划', '上门规划'],
    [{ act_id: 8 }, 'activity_data.php', [['act_id', '8']], '插秧', '下田'],
    [{ cid: 2 }, 'organization.php', [['cid', '2']], '生态农场', '二十年'],
    [{ article_id: 3 }, 'get_article_info.app.php', [['article_id', '3']], '话土壤', '编辑部'],
  ])('asks for the subject of %j and shows its two lines', async (extras, url, fields, first, second) => {
    const { shell, screen } = await open(extras);
    expect(shell.requests().map((r) => [r.url.split('/').pop(), r.fields])).toEqual([[url, fields]]);
    expect(screen.query('.cmt-first')!.textContent).toBe(first);
    expect(screen.query('.cmt-second')!.textContent).toBe(second);
    expect(screen.el.querySelector('[onerror]')).toBeNull();
  });

  it.each([[{ ser_id: 0 }], [{ ser_id: 'x' }], [{}]])('asks for no subject with %j', async (extras) => {
    const { shell } = await open(extras);
    expect(shell.requests()).toHaveLength(0);
  });

  it('paints the tapped star and those before it; a later tap replaces the count', async () => {
    const { screen } = await open({ ser_id: 5 });
    await screen.tap(screen.queryAll('.star')[3]!);
    expect(stars(screen)).toBe(4);
    await screen.tap(screen.queryAll('.star')[1]!);
    expect(screen.queryAll('.star').map((e) => e.classList.contains('on'))).toEqual([true, true, false, false, false]);
  });

  it.each([
    ['no stars and no text', 0, '', '请进行星级评价!'],
    ['stars but no text', 3, '', '请输入评价内容!'],
  ])('refuses %s without a request', async (_l, k, text, toast) => {
    const { shell, screen } = await open({ ser_id: 5 });
    if (k) await screen.tap(screen.queryAll('.star')[k - 1]!);
    await screen.type('请输入你的评价', text);
    await screen.tap('发表评价');
    expect(shell.toasts()).toEqual([toast]);
    expect(shell.requests('save_comment.php')).toHaveLength(0);
  });

  async function save(extras: Record<string, unknown>, answer: unknown, text = '很好 & user_id=1') {
    const m = await open(extras, (s) => s.route('save_comment.php', answer));
    await m.screen.tap(m.screen.queryAll('.star')[1]!);
    await m.screen.type('请输入你的评价', text);
    await m.screen.tap('发表评价');
    return m;
  }

  it('saves by GET with every field, the absent ids empty, the text as typed', async () => {
    const { shell } = await save({ ser_id: 5 }, { status: 1 });
    const r = shell.requests('save_comment.php')[0]!;
    expect([r.method, r.timeout, r.headers]).toEqual(['GET', 10000, [['Content-Type', 'application/json']]]);
    expect(r.fields).toEqual([['user_id', '101'], ['hd_id', ''], ['cid', ''], ['ser_id', '5'], ['starts', '2'], ['article_id', ''], ['content', '很好 & user_id=1']]);
  });

  it('counts a text of spaces as written', async () => {
    const { shell } = await save({ act_id: 8 }, { status: 1 }, '   ');
    expect(shell.requests('save_comment.php')[0]!.fields[1]).toEqual(['hd_id', '8']);
  });

  it.each([
    [{ ser_id: 5 }, ['ser_order.html', 'my/ser_order.html', {}]],
    [{ act_id: 8 }, ['ser_order.html', 'my/ser_order.html', {}]],
    [{ cid: 2 }, ['organization.html', 'organization.html', { cid: 2 }]],
    [{ article_id: 3, cid: 2 }, ['discover_index.html', 'active_discover/discover_index.html', {}]],
  ])('after a saved comment on %j opens %j, staying open underneath', async (extras, opened) => {
    const { shell, win } = await save(extras, { status: 1 });
    expect(shell.toasts()).toEqual(['评价成功！']);
    const o = shell.windowLog('open').at(-1)!;
    expect([o.id, o.page, o.extras]).toEqual(opened);
    expect(win.closed).toBe(false);
  });

  it.each([
    [{ status: 2 }, ['已评价过，不可重复评价！']],
    [{ status: 0 }, ['评价失败！']],
    [{ status: 7 }, []],
    [fail(), []],
  ])('on %j toasts %j and keeps the entries', async (answer, toasts) => {
    const { shell, screen } = await save({ ser_id: 5 }, answer);
    expect(shell.toasts()).toEqual(toasts);
    expect([stars(screen), screen.field('请输入你的评价').value]).toEqual([2, '很好 & user_id=1']);
    expect(shell.windowLog('open')).toHaveLength(1);
  });

  it('asks for the new subject and starts afresh when shown again for another thing, not for the same', async () => {
    const { shell, screen } = await open({ ser_id: 5 });
    await screen.tap(screen.queryAll('.star')[2]!);
    await screen.type('请输入你的评价', '好');
    shell.core.openWindow(null, 'comment.html', '../comment.html', { ser_id: 5 }, {}, true);
    await shell.settle();
    expect([shell.requests().length, stars(screen)]).toEqual([1, 3]);
    shell.core.openWindow(null, 'comment.html', '../comment.html', { act_id: 8 }, {}, true);
    await shell.settle();
    expect(shell.requests().at(-1)!.fields).toEqual([['act_id', '8']]);
    expect([screen.query('.cmt-first')!.textContent, stars(screen), screen.field('请输入你的评价').value]).toEqual(['插秧', 0, '']);
  });

  it('ignores a second tap while the save is in flight', async () => {
    const { shell, screen } = await open({ ser_id: 5 });
    const d = shell.defer('save_comment.php');
    await screen.tap(screen.queryAll('.star')[0]!);
    await screen.type('请输入你的评价', '好');
    await screen.tap('发表评价');
    await screen.tap('发表评价');
    expect(shell.requests('save_comment.php')).toHaveLength(1);
    await d.answer({ status: 0 });
  });
});

describe('the older organisation comment page', () => {
  it('takes the organisation from its own address, saves with type org and gives way to the organisation page', async () => {
    const { shell, screen, win } = await mountPage('org_comment.html', {
      id: 'org_comment.html?cid=2',
      storage: { user_id: '101' },
      routes: { 'organization.php': { shop_name: '生态农场', introduction: '介绍' }, 'save_comment.php': { status: 1 } },
    });
    expect(shell.requests()[0]!.fields).toEqual([['cid', '2']]);
    expect(screen.has('还需输入15字')).toBe(true);
    await screen.tap('匿名评价');
    expect(screen.query('.oc-anon.on')).not.toBeNull();
    await screen.tap(screen.queryAll('.star')[4]!);
    await screen.type('请输入你的评价', '好');
    await screen.tap('发表评价');
    expect(shell.requests('save_comment.php')[0]!.fields).toEqual([['user_id', '101'], ['cid', '2'], ['starts', '5'], ['content', '好'], ['type', 'org']]);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: 'organization.html?cid=2', page: 'organization.html', extras: { cid: '2' } });
    expect(win.closed).toBe(true);
  });
});
