// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fail, mountPage } from '../../platform/testing';

const cards = { data: [{ id: 1, member_name: '金卡会员', price: '399.00', imgurl: '/g.svg' }, { id: 2, member_name: '钻石会员', price: '1999.00', imgurl: 'javascript:x' }] };

describe('the card list', () => {
  it('asks the cards by GET, draws a tile per card and hands a tapped card to the detail made ahead', async () => {
    const { shell, screen } = await mountPage('member/member_index.html', { id: 'member/member_index.html', routes: { 'cards_data.php': cards } });
    expect(shell.requests('cards_data.php')[0]).toMatchObject({ method: 'GET', fields: [['customer_id', '3243']], timeout: undefined });
    expect(shell.windowLog('create').map((w) => [w.id, w.page])).toEqual([['member_card_detail.html', 'member/member_card_detail.html'], ['../my/my.html', 'my/my.html']]);
    expect(screen.queryAll('.card-tile-line').map((l) => l.textContent)).toEqual(['请点击购买399.00元金卡会员', '请点击购买1999.00元钻石会员']);
    expect(screen.queryAll<HTMLImageElement>('.card-tile-img').map((i) => i.getAttribute('src'))).toEqual(['/g.svg', '']);
    await screen.tap('请点击购买1999.00元钻石会员');
    expect(shell.events('card_detail_data')[0]).toMatchObject({ target: 'member_card_detail.html', delivered: true, payload: { id: 2 } });
    expect(shell.windowLog('show').at(-1)).toMatchObject({ id: 'member_card_detail.html' });
  });

  it('reloads on bottonTab; a failed load keeps the list', async () => {
    const { shell, screen } = await mountPage('member/member_index.html', { id: 'member/member_index.html', routes: { 'cards_data.php': cards } });
    shell.route('cards_data.php', fail());
    await shell.fire('member/member_index.html', 'bottonTab', {});
    expect(shell.requests('cards_data.php')).toHaveLength(2);
    expect(screen.queryAll('.card-tile')).toHaveLength(2);
  });

  it('back on the detail hides it, so the next card still reaches it', async () => {
    const { shell, screen } = await mountPage('member/member_index.html', { id: 'member/member_index.html', routes: { 'cards_data.php': cards } });
    await screen.tap('请点击购买399.00元金卡会员');
    shell.core.back(shell.window('member_card_detail.html')!);
    await screen.tap('请点击购买1999.00元钻石会员');
    expect(shell.events('card_detail_data').map((e) => [e.delivered, e.payload])).toEqual([[true, { id: 1 }], [true, { id: 2 }]]);
  });

  it('a tap once the detail window is gone makes it again and hands it the card', async () => {
    const { shell, screen } = await mountPage('member/member_index.html', { id: 'member/member_index.html', routes: { 'cards_data.php': cards } });
    shell.core.closeWindow(shell.window('member_card_detail.html')!, 'none');
    await screen.tap('请点击购买399.00元金卡会员');
    expect(shell.events('card_detail_data')).toMatchObject([{ target: 'member_card_detail.html', delivered: true }]);
    expect(shell.window('member_card_detail.html')).toMatchObject({ page: 'member/member_card_detail.html', visible: true });
  });
});

describe('the older card screen', () => {
  const check = (card_id: number) => ({ card_id, data: [{ id: 1, name: '金卡', price: '399', imgurl: '' }, { id: 2, name: '钻石卡', price: '1999', imgurl: '' }] });
  async function old(card_id: number, payHeld = card_id) {
    return mountPage('member/1member_card_detail.html', {
      storage: { user_id: '101' },
      routes: { 'lanhe_cards.php': check(card_id), 'lanhe_paystyle.php': { paystyle: { is_alipay: 1, is_weipay: 1, is_payChange: 1 }, card_id: payHeld } },
    });
  }

  it.each([
    [-1, ['金卡', '钻石卡']],
    [1, ['钻石卡']],
    [2, []],
  ])('a held card %s lists %j', async (held, names) => {
    const { shell, screen } = await old(held);
    expect(shell.requests('lanhe_cards.php')[0]!.url).toBe('/zavuzada/app//lanhe_cards.php');
    expect(screen.queryAll('.old-card-name').map((n) => n.textContent)).toEqual(names);
  });

  it('a gold holder pays the difference and a refused save leads to the trip order list', async () => {
    const { shell, screen } = await old(1);
    shell.core.openWindow(null, 'dudiver/dudiver_orderlist.html', 'dudiver_orderlist.html', {}, {}, false);
    await screen.tap(screen.query('[role="radio"]')!);
    expect(screen.query('.club-bar-total')!.textContent).toBe('合计￥1600');
    await screen.tap('立即支付');
    expect(screen.queryAll('.pay-option').map((o) => o.textContent!.trim())).toEqual(['支付宝支付', '微信支付', '钱包零钱支付']);
    shell.route('lanhe_member_save_order.php', { status: 10011, msg: '失败' });
    await screen.tap('微信支付');
    expect(shell.requests('lanhe_member_save_order.php')[0]!.fields.slice(1, 3)).toEqual([['pay_type', '微信支付'], ['sum_all_money', '1600']]);
    expect(shell.toasts()).toEqual(['失败']);
    expect(shell.events('orderlist_data')[0]).toMatchObject({ target: 'dudiver_orderlist.html', delivered: true });
  });
});
