/*
 * Drives the personal centre through a test shell: start-up, refreshing, the signed-out state, the
 * entries and the tab bar. Each test mounts the page through `centre`, which fixes the stored
 * member and the member-data answer before loading, because the first request goes out during
 * start-up. The tests then tap by label and compare what the shell recorded. The page's own open
 * and its own my_data are in that record too, so many checks leave them out.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, fail, type TestShell } from '../../../platform/testing';

/**
 * A full answer except for parent_name, which is empty so that the inviter row stays hidden. Tests
 * spread this msg and change single fields.
 */
const member = {
  msg: {
    name: '稻香', phone: '13800000001', weixin_headimgurl: '/images/head/a.svg', member_name: '黄金会员', join_time: '2026-05-01',
    parent_name: '', total_momney: '1280.50', today_balance: '12.3', team_num: 4, charging_money: '30', shoping_money: '88.8', noread_count: 3,
  },
};

/**
 * Leaving out uid stores no user_id, while an empty uid stores an empty text; the page must treat
 * both as signed out. `answer` replaces the member data.
 */
async function centre(opts: { uid?: string; answer?: unknown; before?: (s: TestShell) => void } = {}) {
  return mountPage('my/my.html', {
    storage: opts.uid === undefined ? {} : { user_id: opts.uid },
    // The test's own hook runs after the default route is set, but still before the page loads, so
    // the routes it adds are ready for the first request.
    before(s) {
      s.route('get_data.app.php', opts.answer ?? member);
      opts.before?.(s);
    },
  });
}

/**
 * What the page opened, as id, page and extras, without the entry for the centre itself.
 */
const opens = (s: TestShell) => s.windowLog('open').filter((w) => w.id !== 'my/my.html').map((w) => [w.id, w.page, w.extras]);

describe('personal centre start-up', () => {
  it('makes its ten windows ahead of use and refreshes once through its own my_data', async () => {
    const { shell } = await centre({ uid: '101' });
    expect(shell.windowLog('create').map((w) => [w.id, w.page])).toEqual([
      ['../address_form.html', 'address_form.html'], ['orderlist.html', 'my/orderlist.html'], ['message.html', 'my/message.html'],
      ['my_level_members.html', 'my/my_level_members.html'], ['../charge/charge_index.html', 'charge/charge_index.html'], ['../index.html', 'index.html'],
      ['asset_detail.html', 'my/asset_detail.html'], ['my_team.html', 'my/my_team.html'], ['money.html', 'my/money.html'], ['money_balance.html', 'my/money_balance.html'],
    ]);
    // Making a window ahead of use must not bring it on screen: all ten stay hidden.
    expect(shell.windowLog('create').map((w) => shell.window(w.id)!.visible)).toEqual(Array(10).fill(false));
    // The event is sent by the page to itself and has no payload, so the refresh must work without
    // one.
    expect(shell.events('my_data')).toMatchObject([{ from: 'my/my.html', target: 'my/my.html', payload: undefined }]);
    // A list of one entry, so a second request during start-up would fail the test. The request is
    // marked sync, which is why the window counts as held while the answer is awaited.
    expect(shell.requests('get_data.app.php')).toMatchObject([
      { sync: true, timeout: 10000, fields: [['customer_id', '3243'], ['user_id', '101'], ['shop_card_id', '1'], ['op', 'my_data']] },
    ]);
  });

  it('shows the member rows, figures, quotas and the unread badge from the answer, as text', async () => {
    const { screen } = await centre({ uid: '101', answer: { msg: { ...member.msg, name: '<b>稻香</b>' } } });
    const text = screen.text();
    for (const t of ['昵称:<b>稻香</b>', '手机号:13800000001', '会员级别:黄金会员', '关注时间:2026-05-01', '1280.50元', '12.3元', '4人', '话费优惠额度30元', '购物优惠额度88.8元'])
      expect(text).toContain(t);
    // An empty parent_name leaves out the whole row, label included.
    expect(text).not.toContain('推荐人:');
    expect(text).not.toContain('立即登录');
    expect(screen.query('.my-badge')!.textContent).toBe('3');
    expect(screen.query('.my-avatar img')!.getAttribute('src')).toBe('/images/head/a.svg');
    // The name was sent with tags and is found as literal text above; a real b element would mean
    // it had been inserted as markup.
    expect(screen.query('b')).toBeNull();
  });

  // The last two columns say whether the badge and the head picture are expected. Each patch
  // changes one field of the full record, so the other of the two must stay as it was.
  it.each([
    ['no unread messages', { noread_count: 0 }, false, true],
    ['no unread count', { noread_count: undefined }, false, true],
    ['no head picture', { weixin_headimgurl: null }, true, false],
    ['an empty head picture', { weixin_headimgurl: '' }, true, false],
  ])('with %s: the badge and the avatar follow the record', async (_l, patch, badge, avatar) => {
    const { screen } = await centre({ uid: '101', answer: { msg: { ...member.msg, ...patch } } });
    expect(!!screen.query('.my-badge')).toBe(badge);
    expect(!!screen.query('.my-avatar img')).toBe(avatar);
    // The logo takes the place of a missing head picture, so exactly one of the two is shown.
    expect(!!screen.query('.my-avatar .app-logo')).toBe(!avatar);
  });

  it('hides an inviter row only for the empty text; null shows the row', async () => {
    // null and the empty text are told apart: parent_name null keeps its row, member_name '' loses
    // it.
    const { screen } = await centre({ uid: '101', answer: { msg: { ...member.msg, parent_name: null, member_name: '' } } });
    expect(screen.text()).toContain('推荐人:');
    expect(screen.text()).not.toContain('会员级别:');
  });

  // In none of these answers is there a record to show, and the page must come through without an
  // alert in each.
  it.each([
    ['a failed request', fail()],
    ['an answer without msg', { status: 1 }],
    ['an answer that is a list', []],
  ])('after %s keeps the rows blank and the figures without a unit alone, silently', async (_l, answer) => {
    const { shell, screen } = await centre({ uid: '101', answer });
    expect(screen.text()).toContain('昵称:');
    // The figures are there but empty; a lone 元 or 人 would show up in this text.
    expect(screen.queryAll('.my-figure strong').map((e) => e.textContent)).toEqual(['', '', '']);
    expect(screen.queryAll('.my-entry em')).toEqual([]);
    expect(screen.query('.my-badge')).toBeNull();
    expect(shell.alerts()).toEqual([]);
  });

  it('refreshes on my_data with any payload and on bottonTab, blanking the record until the answer', async () => {
    const { shell, screen } = await centre({ uid: '101' });
    // Holding the answer back makes the state between request and answer visible, in which the
    // record is already blanked.
    const next = shell.defer('get_data.app.php');
    await shell.fire('my/my.html', 'my_data', { whatever: 1 });
    expect(screen.text()).not.toContain('稻香');
    expect(shell.window('my/my.html')!.held).toBe(true);
    await next.answer({ msg: { ...member.msg, name: '新名字' } });
    expect(screen.text()).toContain('新名字');
    shell.route('get_data.app.php', member);
    await shell.fire('my/my.html', 'bottonTab', {});
    await shell.fire('my/my.html', 'my_data');
    // One request at start-up, one for my_data with a payload, one for bottonTab and one for
    // my_data without a payload make four.
    expect(shell.requests('get_data.app.php')).toHaveLength(4);
  });
});

describe('signed out', () => {
  it('shows 立即登录, hides the rows and sends nothing', async () => {
    const { shell, screen } = await centre({ uid: '' });
    expect(screen.text()).toContain('立即登录');
    expect(screen.text()).not.toContain('昵称:');
    expect(shell.requests('get_data.app.php')).toEqual([]);
    await screen.tap('立即登录');
    // The sign-in page is told where to return to: openUrl names this page and event_id goes with
    // it.
    expect(opens(shell)).toEqual([['../login.html', 'login.html', { openUrl: 'my/my.html', event_id: 'my' }]]);
  });

  it('shows the figures and quotas without a unit alone', async () => {
    const { screen } = await centre({ uid: '' });
    expect(screen.queryAll('.my-figure strong').map((e) => e.textContent)).toEqual(['', '', '']);
    expect(screen.queryAll('.my-entry em')).toEqual([]);
  });

  it.each(['设置', '信息中心', '资产明细', '我的团队', '账单记录', '话费优惠额度', '购物优惠额度', '我的收藏', '全部订单', '待评价', '收货地址管理'])(
    '%s goes to the sign-in screen and nowhere else',
    async (label) => {
      const { shell, screen } = await centre({});
      // Some entries are icons with only an aria-label, so that is tried first and the visible
      // text second.
      await screen.tap(screen.query(`[aria-label="${label}"]`) ?? screen.get(label));
      expect(opens(shell)).toEqual([['../login.html', 'login.html', { openUrl: 'my/my.html', event_id: 'my' }]]);
      // A stopped entry must not fire its event either, or a hidden window would load data for no
      // member.
      expect(shell.events().filter((e) => e.name !== 'my_data')).toEqual([]);
    },
  );

  it('loads once when a sign-in returns to it, and again for each later change of member', async () => {
    const { shell } = await centre({ uid: '' });
    const centreWin = shell.window('my/my.html')!;
    // a sign-in stores the member, announces it and fires its return event in one turn
    shell.storage.setItem('user_id', '101');
    // Announcement and return event both ask for a refresh within the same turn; the page has to
    // merge them into one request, as the next check shows.
    shell.core.announceMember(centreWin, { userId: '101' });
    shell.core.fire(centreWin, centreWin, 'my_data', {});
    await shell.settle();
    expect(shell.requests('get_data.app.php').map((r) => r.fields[1])).toEqual([['user_id', '101']]);
    // Signing out blanks the page without a request, so the list below goes from 101 straight to
    // 103.
    await shell.changeMember('');
    await shell.changeMember('103');
    expect(shell.requests('get_data.app.php').map((r) => r.fields[1])).toEqual([['user_id', '101'], ['user_id', '103']]);
  });

  it('客户端下载 needs no sign-in', async () => {
    const { shell, screen } = await centre({});
    await screen.tap('客户端下载');
    expect(opens(shell)).toEqual([['../download.html', 'download.html', {}]]);
  });
});

describe('entries', () => {
  // The two numbers don't follow from each other: type is index + 2 up to 待评价 with 5 and 3, but
  // 售后/退款 pairs 7 with 4. Both must be sent as listed.
  it.each([
    ['全部订单', { type: 1, index: -1 }],
    ['待付款', { type: 2, index: 0 }],
    ['待发货', { type: 3, index: 1 }],
    ['待收货', { type: 4, index: 2 }],
    ['待评价', { type: 5, index: 3 }],
    ['售后/退款', { type: 7, index: 4 }],
  ])('%s fires orderlist_data %o at orderlist and shows it', async (label, filter) => {
    const { shell, screen } = await centre({ uid: '101' });
    await screen.tap(label);
    expect(shell.events('orderlist_data')).toMatchObject([{ target: 'orderlist.html', delivered: true, payload: filter }]);
    // The window was made at start-up, so it is shown, not opened, and its show is the last one in
    // the log.
    expect(shell.windowLog('show').at(-1)!.id).toBe('orderlist.html');
  });

  it.each(['全部订单', '待付款', '售后/退款'])('%s still shows the order list after the member has left it with back', async (label) => {
    const { shell, screen } = await centre({ uid: '101' });
    await screen.tap('全部订单');
    // back only hides this window; it lives on and can receive the second event.
    shell.window('orderlist.html')!.ctx.back();
    expect(shell.window('orderlist.html')!.visible).toBe(false);
    await screen.tap(label);
    expect(shell.events('orderlist_data').map((e) => e.delivered)).toEqual([true, true]);
    expect(shell.window('orderlist.html')!.visible).toBe(true);
  });

  it.each([
    ['信息中心', 'message.html', 'message_data'],
    ['资产明细', 'asset_detail.html', 'members_data'],
    ['我的团队', 'my_team.html', 'members_data'],
    ['待付款', 'orderlist.html', 'orderlist_data'],
  ])('%s makes its window %s again once it has been closed, and hands it the event', async (label, id, event) => {
    const { shell, screen } = await centre({ uid: '101' });
    // Closing takes the window away altogether, so the tap has to create it before firing; an
    // event fired earlier would find no target.
    shell.window(id)!.ctx.close();
    await screen.tap(screen.query(`[aria-label="${label}"]`) ?? screen.get(label));
    expect(shell.events(event).at(-1)).toMatchObject({ target: id, delivered: true });
    expect(shell.window(id)!.visible).toBe(true);
  });

  it.each([
    ['账单记录', 'record.html', 'my/record.html'],
    ['话费优惠额度', 'recharge_money.html', 'my/recharge_money.html'],
    ['购物优惠额度', 'shop_money.html', 'my/shop_money.html'],
    ['我的收藏', 'collect.html', 'my/collect.html'],
    ['设置', 'set.html', 'my/set.html'],
  ])('%s opens %s with no extras', async (label, id, page) => {
    const { shell, screen } = await centre({ uid: '101' });
    await screen.tap(screen.query(`[aria-label="${label}"]`) ?? screen.get(label));
    // The empty extras matter: these pages get nothing from the centre and have to load for
    // themselves.
    expect(opens(shell)).toEqual([[id, page, {}]]);
  });

  it('收货地址管理 fetches the addresses through goods and hands them to the address list made ahead of use', async () => {
    const list = [{ id: 7, name: '张三', phone: '13800000001', is_default: 1, location_p: '浙江省', location_c: '杭州市', location_a: '西湖区', address: '一号' }];
    const { shell, screen } = await centre({ uid: '101', before: (s) => s.route('address_form.php', list) });
    await screen.tap('收货地址管理');
    expect(shell.requests('address_form.php')).toMatchObject([{ fields: [['user_id', '101']] }]);
    // The list is passed on exactly as the server sent it, together with from: 2, to the window
    // made at start-up.
    expect(shell.events('address_form_data')).toMatchObject([{ target: '../address_form.html', delivered: true, payload: { address_form: list, from: 2 } }]);
    expect(shell.window('../address_form.html')!.visible).toBe(true);
  });

  it('the member rows open the profile', async () => {
    const { shell, screen } = await centre({ uid: '101' });
    await screen.tap('手机号:13800000001');
    // A single open is expected: the tap on one row must not also set off another entry.
    expect(opens(shell)).toEqual([['user.html', 'my/user.html', {}]]);
  });
});

describe('tab bar', () => {
  it('首页 fires index_data at ../index and shows it; 购物车 creates the cart; 我的 opens a further centre window', async () => {
    const { shell, screen } = await centre({ uid: '101' });
    await screen.tap('首页');
    expect(shell.events('index_data')).toMatchObject([{ target: '../index.html', delivered: true }]);
    await screen.tap('购物车');
    // The cart isn't among the windows made ahead of use, so there is none to notify when the tab
    // is tapped; it is created and shown without an event.
    expect(shell.events('order_cart_data')).toEqual([]);
    // slice(1) drops the show of the centre itself, leaving the two tabs in tap order.
    expect(shell.windowLog('show').map((w) => w.id).slice(1)).toEqual(['../index.html', '../order_cart.html']);
    await screen.tap('我的');
    expect(shell.events('bottonTab')).toEqual([]); // no window "my.html" yet: made now, it refreshes itself
    // The id my.html differs from my/my.html, under which this centre runs, so a second window
    // with the same page comes into being.
    expect(shell.window('my.html')!.page).toBe('my/my.html');
    await screen.tap('我的');
    // Now that my.html exists, the second tap finds it and sends the refresh event with an empty
    // payload.
    expect(shell.events('bottonTab')).toMatchObject([{ target: 'my.html', delivered: true, payload: {} }]);
  });
});
