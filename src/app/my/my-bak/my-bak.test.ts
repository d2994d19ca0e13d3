/*
 * Mounts the older centre page signed in or signed out and checks its figures, the windows it
 * makes at load, its entries and its tab bar. The member and the member-data answer are set before
 * mounting, since the page asks for its data as it loads. Each test then taps and reads the
 * shell's log of events, requests and windows. The my_data event that the page fires at itself on
 * loading is filtered out wherever events are compared.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '../../../platform/testing';

const record = { name: '稻香', balance: '88.50', remain_score: '1200', total_reward: '36', weixin_headimgurl: '' };

/**
 * Signed out means that the store has no user_id at all. The sign-in page is mounted as well,
 * because a gated tap leads there.
 */
async function bak(signedIn: boolean) {
  return mountPage('my/my-bak.html', {
    storage: signedIn ? { user_id: '101' } : {},
    mount: ['login.html'],
    routes: { 'get_data.app.php': { status: 1, msg: record } },
  });
}

describe('the older centre', () => {
  it('writes the member data into its fixed fields and makes its windows ahead of use', async () => {
    const { shell, screen } = await bak(true);
    expect(screen.text()).toContain('昵称:稻香');
    expect(screen.text()).toContain('会员号:101');
    expect(screen.queryAll('.bak-figure strong').map((e) => e.textContent)).toEqual(['88.50', '1200', '36']);
    // These are the paths of AHEAD_BAK resolved against the my folder, in the same order:
    // 'orderlist.html' becomes my/orderlist.html and '../index.html' becomes index.html.
    expect(shell.windowLog('create').map((w) => w.page)).toEqual([
      'address_form.html', 'my/orderlist.html', 'my/message.html', 'my/appointment.html', 'index.html',
      'dudiver/dudiver_orderlist.html', 'my/my_level_members.html', 'dudiver/dudiver_reward.html', 'dudiver/dudiver_index.html', 'charge/charge_index.html',
    ]);
  });

  it('shows 佣金 as 0 and icons for 钱包 and 积分 while signed out, and gates every figure', async () => {
    const { shell, screen } = await bak(false);
    // Only 佣金 is a figure here, with its fallback 0; the other two places hold icons and so have
    // no strong element.
    expect(screen.queryAll('.bak-figure strong').map((e) => e.textContent)).toEqual(['0']);
    expect(shell.requests('get_data.app.php')).toEqual([]);
    await screen.tap('钱包');
    expect(shell.windowLog('open').map((w) => w.page)).toEqual(['my/my-bak.html', 'login.html']);
  });

  it.each([
    ['钱包', 'money.html', undefined],
    ['积分', 'integral.html', undefined],
    ['佣金', '../dudiver/dudiver_reward.html', undefined],
    ['商品订单', 'orderlist.html', 'orderlist_data'],
    ['我的会员', 'my_level_members.html', 'members_data'],
    ['我的团队', 'my_team.html', undefined],
    ['签到', 'card_sign.html', undefined],
  ])('%s opens %s (event: %s, with an empty payload)', async (label, id, event) => {
    const { shell, screen } = await bak(true);
    await screen.tap(label);
    expect(shell.window(id)!.visible).toBe(true);
    // Entries listed without an event must fire nothing, and the two others must send an empty
    // object rather than no payload.
    expect(shell.events().filter((e) => e.name !== 'my_data').map((e) => [e.name, e.payload])).toEqual(event ? [[event, {}]] : []);
  });

  it('its tab bar fires index_data at the home and bottonTab at the other tabs before opening them', async () => {
    const { shell, screen } = await bak(true);
    await screen.tap('首页');
    await screen.tap('充值');
    // The charge window gets bottonTab because it was made at load; a tab whose window doesn't
    // exist is opened without an event.
    expect(shell.events().filter((e) => e.name !== 'my_data').map((e) => [e.name, e.target])).toEqual([
      ['index_data', '../index.html'],
      ['bottonTab', '../charge/charge_index.html'],
    ]);
  });
});
