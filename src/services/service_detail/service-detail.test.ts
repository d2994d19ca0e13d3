// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fail, mountPage, type TestShell } from '../../platform/testing';
import { testPicker } from '../../platform/services/picker';
import { testDialer } from '../../platform/services/dialer';
import { testMask } from '../../platform/services/mask';

const PAGE = 'service_items/service_detail.html';
const NOW = Date.UTC(2027, 0, 1, 0, 0, 0);
const two = (n: number) => String(n).padStart(2, '0');
/** The local "YYYY-MM-DD HH:mm" text of a moment `min` minutes from the test clock's start. */
const at = (min: number) => {
  const d = new Date(NOW + min * 60000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
};
const comments = [5, 3, 1, 4].map((grade, i) => ({ name: `会员${i}`, headimgurl: '/h.png', weixin_fromuser: '', grade, comment: `评价${i}`, createtime: '2026-12-0' + (i + 1) }));

function record(over: Record<string, unknown> = {}) {
  return {
    id: 5, title: '菜园规划', people: '生态农场', feecontent: '30.00', ser_img: '/s/5.png', description: '<p>第一段</p><p>第二段</p>', phone: '0571-88886666',
    peocount: 20, count: 3, begintime: at(60) + ':00', endtime: at(60 * 24 * 30) + ':00', end_time: NOW / 1000 + 86400 * 30,
    is_sm: 1, is_dd: 1, is_pay: 0, isvalid: 0, batchcode: 'B1', pro_id: 11, server_id: 3, ...over,
  };
}

async function open(rec: unknown = record(), before?: (s: TestShell) => void, storage: Record<string, string> = { user_id: '101' }) {
  return mountPage(PAGE, {
    id: PAGE,
    extras: { ser_id: 5 },
    storage,
    now: NOW,
    before(s) {
      s.route('get_serviceinfo_app.php', rec);
      s.route('get_comment_info_app.php', comments);
      before?.(s);
    },
  });
}

describe('the service detail', () => {
  it('asks for the record and the comments with their fields and fills the screen', async () => {
    const { shell, screen } = await open(record({ teacher: [{ head_img: '/t.png', name: '林老师', signature: '十年' }] }));
    expect(shell.requests().map((r) => [r.url, r.fields])).toEqual([
      ['/zavuzada/app/get_serviceinfo_app.php', [['ser_id', '5'], ['user_id', '101']]],
      ['/zavuzada/app/get_comment_info_app.php', [['ser_id', '5']]],
    ]);
    for (const t of ['菜园规划——生态农场', '￥30.00', '班级人数20人，已报名人数3人', '成班原则：报名即开始', '第二段', '林老师服务', '——暂无评价——', '——暂无相关服务——', '选择预约'])
      expect(screen.has(t), t).toBe(true);
    // teachers replace the whole block, heading included
    expect(screen.has('老师介绍')).toBe(false);
    expect(screen.query<HTMLImageElement>('.pd-picture img')!.getAttribute('src')).toBe('/s/5.png');
  });

  it('keeps the placeholders and counts 0 for a record without lists and counts', async () => {
    const { screen } = await open(record({ peocount: undefined, count: undefined }));
    for (const t of ['老师介绍', '——暂无老师介绍——', '——暂无评价——', '——暂无相关服务——', '班级人数0人，已报名人数0人']) expect(screen.has(t), t).toBe(true);
  });

  it('previews every comment with its own stars and no label, and counts the grades', async () => {
    const { screen } = await open(record({ user: comments }));
    expect(screen.queryAll('.pd-preview .cm-stars').map((e) => e.textContent)).toEqual(['★★★★★', '★★★', '★', '★★★★']);
    expect(screen.queryAll('.pd-preview .cm-label')).toHaveLength(0);
    for (const t of ['好评(2)', '中评(1)', '差评(1)']) expect(screen.has(t), t).toBe(true);
    await screen.tap('查看更多评价');
    expect(screen.query('.pd-tab.on')!.textContent).toBe('服务评价');
  });

  it('filters the full list by grade while the labels count all, one request per tap', async () => {
    const { shell, screen } = await open();
    await screen.tap('服务评价');
    await screen.tap('差评(1)');
    expect(screen.queryAll('.pd-comments .cm-name').map((e) => e.textContent)).toEqual(['会员2']);
    expect(screen.has('好评(2)')).toBe(true);
    await screen.tap('中评(1)');
    expect(screen.queryAll('.pd-comments .cm-text').map((e) => e.textContent)).toEqual(['评价1']);
    expect(shell.requests('get_comment_info_app.php')).toHaveLength(3);
  });

  it('fills the list from the last filter tapped, whatever answers last', async () => {
    const { shell, screen } = await open(undefined, (s) => s.route('get_comment_info_app.php', comments, 1));
    const later = shell.defer('get_comment_info_app.php');
    await screen.tap('好评(2)');
    await screen.tap('差评(1)');
    await later.answer(comments);
    await later.answer(comments);
    expect(screen.queryAll('.pd-comments .cm-name').map((e) => e.textContent)).toEqual(['会员2']);
  });

  it.each([
    ['bookable', {}, '选择预约', false],
    ['expired', { end_time: NOW / 1000 - 1 }, '已过期', true],
    ['paid and expired', { end_time: NOW / 1000 - 1, is_pay: 1 }, '已预约', true],
    ['offering no visit', { is_sm: 0, is_dd: 0 }, '选择预约', true],
  ])('reads %s as %s, greyed %s', async (_l, over, label, grey) => {
    const { screen } = await open(record(over));
    const b = screen.query('.sd-book')!;
    expect([b.textContent, b.classList.contains('grey')]).toEqual([label, grey]);
  });

  it.each([
    ['expired', { end_time: NOW / 1000 - 1 }],
    ['paid', { is_pay: 1 }],
    ['offering no visit', { is_sm: 0, is_dd: 0 }],
  ])('opens no choice when %s', async (_l, over) => {
    const { screen } = await open(record(over));
    await screen.tap(screen.query('.sd-book')!);
    expect(screen.has('预约上门')).toBe(false);
  });

  it('offers only the visits the record allows, and the dim layer hides the panel', async () => {
    const { screen } = await open(record({ is_sm: 0 }));
    await screen.tap('选择预约');
    expect([screen.has('预约上门'), screen.has('预约到店')]).toEqual([false, true]);
    await screen.tap(screen.query('.sd-dim')!);
    expect(screen.has('预约到店')).toBe(false);
  });

  it('sends a signed-out member to sign in, returning to the home screen', async () => {
    const { shell, screen } = await open(undefined, undefined, {});
    await screen.tap('选择预约');
    await screen.tap('预约到店');
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: '../login.html', page: 'login.html', extras: { openUrl: 'index.html', event_id: 'index' } });
    expect(shell.log.some((e) => e.kind === 'service' && e.service === 'picker')).toBe(false);
  });

  async function chooseTime(kind: '预约上门' | '预约到店', picked: string, rec = record(), answer: unknown = { status: 1, is_exist: 0 }) {
    const m = await open(rec, (s) => s.route('apply_server.php', answer));
    testPicker(m.shell.services).answers.push(picked);
    await m.screen.tap('选择预约');
    await m.screen.tap(kind);
    return m;
  }

  it('books a home visit with the fields in order after the time toast', async () => {
    const { shell } = await chooseTime('预约上门', at(120));
    expect(shell.toasts()[0]).toBe('请选择预约时间!');
    expect(shell.requests('apply_server.php')[0]!.fields).toEqual([
      ['type', '0'], ['ser_id', '5'], ['user_id', '101'], ['booktime', at(120) + ':00'], ['ser_title', '菜园规划'], ['pro_id', '11'], ['money', '30.00'], ['count', '3'],
    ]);
    expect(shell.windowLog('open').at(-1)).toMatchObject({ id: '../pay_order.html', page: 'pay_order.html', extras: { batchcode: 'B1', ser_id: 5, type: '2' } });
  });

  it.each([
    ['earlier than now and than the start', -10, '预约时间不得小于当前时间!'],
    ['earlier than the start', 30, '预约时间不得小于预约开始时间!'],
    ['later than the end', 60 * 24 * 31, '预约时间不得大于预约结束时间!'],
  ])('refuses a time %s without a request', async (_l, min, toast) => {
    const { shell } = await chooseTime('预约到店', at(min));
    expect(shell.toasts()).toEqual([toast]);
    expect(shell.requests('apply_server.php')).toHaveLength(0);
  });

  it.each([
    ['now', 0, -60],
    ['the start', 60, 60],
    ['the end', 60 * 24 * 30, 60],
  ])('accepts a time equal to %s', async (_l, min, start) => {
    const { shell } = await chooseTime('预约到店', at(min), record({ begintime: at(start) + ':00' }));
    expect(shell.requests('apply_server.php')).toHaveLength(1);
  });

  it('limits by nothing but now when the window texts are unreadable', async () => {
    const { shell } = await chooseTime('预约到店', at(60 * 24 * 400), record({ begintime: '', endtime: 'soon' }));
    expect(shell.requests('apply_server.php')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { status: 3, msg: '名额已满' }, {}, '名额已满', null],
    ['an unpaid booking held', { status: 1, is_exist: 1 }, {}, null, ['pay_order.html', 'pay_order.html']],
    ['a free booking', { status: 1 }, { feecontent: '0.00' }, null, ['pay_success.html', 'pay_success.html']],
    ['a price that is no number', { status: 1 }, { feecontent: '面议' }, null, null],
    ['anything else', { status: 0 }, {}, '预约失败!', null],
  ])('routes %s', async (_l, answer, over, toast, opened) => {
    const { shell } = await chooseTime('预约到店', at(120), record(over), answer);
    expect(shell.toasts().at(-1) ?? null).toBe(toast);
    const last = shell.windowLog('open').at(-1);
    expect(last && last.id !== PAGE ? [last.id, last.page] : null).toEqual(opened);
  });

  it('ignores a second booking while the first is unanswered', async () => {
    const m = await open();
    const first = m.shell.defer('apply_server.php');
    const picker = testPicker(m.shell.services);
    picker.answers.push(at(120), at(130));
    for (let i = 0; i < 2; i++) {
      await m.screen.tap('选择预约');
      await m.screen.tap('预约到店');
    }
    expect(m.shell.requests('apply_server.php')).toHaveLength(1);
    await first.answer({ status: 0 });
  });

  it.each([
    [{ isvalid: 0 }, 'add', { status: 8 }, '收藏成功', true],
    [{ isvalid: 1 }, 'del', { status: 9 }, '取消收藏成功', false],
  ])('toggles the favourite of %j with op %s', async (over, op, answer, toast, filled) => {
    const { shell, screen } = await open(record(over), (s) => s.route('collect_data.php', answer));
    await screen.tap('收藏');
    expect(shell.requests('collect_data.php')[0]!.fields).toEqual([['customer_id', '3243'], ['user_id', '101'], ['c_id', '5'], ['type', '8'], ['op', op]]);
    expect(shell.toasts()).toEqual([toast]);
    expect(screen.query('.pd-icon')!.classList.contains('on')).toBe(filled);
  });

  it('changes nothing on another favourite answer, and does nothing while expired', async () => {
    const { shell, screen } = await open(record(), (s) => s.route('collect_data.php', { status: 7 }));
    await screen.tap('收藏');
    await screen.tap('收藏');
    expect(shell.requests('collect_data.php').map((r) => r.fields.at(-1))).toEqual([['op', 'add'], ['op', 'add']]);
    const expired = await open(record({ end_time: 1 }));
    await expired.screen.tap('收藏');
    expect(expired.shell.requests('collect_data.php')).toHaveLength(0);
  });

  it('keeps a paid service favourite working after its end', async () => {
    const { shell, screen } = await open(record({ end_time: 1, is_pay: 1 }), (s) => s.route('collect_data.php', { status: 8 }));
    await screen.tap('收藏');
    expect(shell.requests('collect_data.php')).toHaveLength(1);
  });

  it('dials the provider', async () => {
    const { shell, screen } = await open();
    await screen.tap('电话');
    expect(testDialer(shell.services).dialled).toEqual(['tel:0571-88886666']);
  });

  it('lays one share sheet over itself with the first paragraph and closes it on a mask tap', async () => {
    const { shell, screen } = await open();
    await screen.tap(screen.query('.pd-head-share')!);
    await screen.tap(screen.query('.pd-foot .pd-icon:nth-child(2)')!);
    const made = shell.windowLog('create');
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ id: '../share.html', page: 'share.html', extras: { shareInfo: { title: '菜园规划——生态农场', content: '<p>第一段</p>', thumbs: '/s/5.png', pictures: '/s/5.png', pageSourceId: PAGE } } });
    expect((made[0]!.extras.shareInfo as { href: string }).href).toMatch(/share\/service\.html$/);
    testMask(shell.services).tap(PAGE);
    await shell.settle();
    expect(shell.window('../share.html')).toBeNull();
  });

  it('opens related services and the service list in their windows', async () => {
    const { shell, screen } = await open(record({ ser: [{ id: 7, ser_img: '/s/7.png', title: '果园', people: '合作社', feecontent: '12' }] }));
    await screen.tap('果园——合作社');
    await screen.tap('查看更多的服务');
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.page, w.extras])).toEqual([
      ['service_detail.html', 'service_items/service_detail.html', { ser_id: 7 }],
      ['server_list.html', 'server_list.html', { ser_id: 3 }],
    ]);
  });

  it('loads the other service when its window is shown again for one', async () => {
    const { shell, win } = await open();
    shell.core.openWindow(null, PAGE, PAGE, { ser_id: 9 }, {}, true);
    await shell.settle();
    expect(shell.requests('get_serviceinfo_app.php').map((r) => r.fields[0])).toEqual([['ser_id', '5'], ['ser_id', '9']]);
    shell.core.openWindow(null, PAGE, PAGE, { ser_id: 9 }, {}, true);
    await shell.settle();
    expect(shell.requests('get_serviceinfo_app.php')).toHaveLength(2);
    expect(win.closed).toBe(false);
  });

  it('shows nothing of a failed record and books or marks nothing before it', async () => {
    const { shell, screen } = await open(fail());
    await screen.tap('选择预约');
    await screen.tap('收藏');
    expect(screen.has('预约到店')).toBe(false);
    expect(shell.requests('collect_data.php')).toHaveLength(0);
    expect(shell.toasts()).toEqual([]);
  });
});
