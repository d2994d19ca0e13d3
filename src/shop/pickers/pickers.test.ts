import { describe, expect, it } from 'vitest';
import { mountPage, fail } from '../../platform/testing';

const coupons = {
  no_out: [{ keyid: 31, Money: '10', NeedMoney: '50', deadline: '2027-12-31 23:59:59' }],
  expired: [{ keyid: 21, Money: '20', NeedMoney: '199', deadline: '2026-10-01 00:00:00' }],
};

describe('the coupon chooser', () => {
  it.each([
    ['50', true],
    ['49.99', false],
  ])('with goods of %s takes a coupon needing 50: %s', async (n_p, taken) => {
    const { screen, shell } = await mountPage('my/discount.html', { storage: { user_id: '101' }, extras: { n_p, w: 1 }, routes: { 'get_coupon.app.php': coupons } });
    expect(shell.requests('get_coupon.app.php')[0]).toMatchObject({ sync: true, fields: [['user_id', '101'], ['customer_id', '3243']] });
    await screen.tap(screen.query('.dc-card')!);
    if (taken) {
      expect(JSON.parse(shell.storage.getItem('coupon_101')!)).toEqual(['31', '50', '10', '101']);
      expect(JSON.parse(shell.storage.getItem('envent_101')!).event1).toBe('coupon');
      expect(shell.events('tijiao_data')[0]).toMatchObject({ target: 'order_form.html', payload: { user_id: '101', a_id: '' } });
    } else {
      expect(shell.alerts()).toEqual(['金额未达到，不可选！']);
      expect(shell.storage.getItem('coupon_101')).toBeNull();
    }
  });

  it('stores the choice of no coupon, and in list mode nothing can be tapped', async () => {
    const picker = await mountPage('my/discount.html', { storage: { user_id: '101' }, extras: { n_p: '0', w: 1 }, routes: { 'get_coupon.app.php': { no_out: [], expired: [] } } });
    expect(picker.screen.text()).toContain('不选择任何优惠');
    await picker.screen.tap('不选择任何优惠');
    expect(JSON.parse(picker.shell.storage.getItem('coupon_101')!)).toEqual(['-1', null, null, '101']);

    const list = await mountPage('my/discount.html', { storage: { user_id: '101' }, routes: { 'get_coupon.app.php': coupons } });
    expect(list.screen.text()).toContain('-----暂时没有更多数据------');
    await list.screen.tap(list.screen.query('.dc-card')!);
    expect(list.shell.storage.getItem('coupon_101')).toBeNull();
  });
});

describe('the store chooser', () => {
  it('waits for a payload, then stores the pick at the group\'s position with nulls before it', async () => {
    const { screen, shell } = await mountPage('select_shop.html', {
      storage: { user_id: '101' },
      routes: { 'select_store.app.php': { data: [{ store_id: 61, default_name: '福田店', default_address: '莲花路' }] } },
    });
    expect(shell.requests()).toEqual([]);
    await shell.fire('select_shop.html', 'shop_data', { supply_id: '12', ii: 2 });
    expect(shell.requests('select_store.app.php')[0]!.fields).toEqual([['user_id', '101'], ['customer_id', '3243'], ['op', 'getshopaddress'], ['shop_card_id', '1']]);
    await screen.tap('门店：福田店');
    expect(JSON.parse(shell.storage.getItem('store_101')!)).toEqual([null, null, ['12', '61', '福田店']]);
    await shell.fire('select_shop.html', 'shop_data', { supply_id: '-1', ii: 0 });
    await screen.tap('不选择门店');
    expect(JSON.parse(shell.storage.getItem('store_101')!)).toEqual([['-1', '-1', ''], null, ['12', '61', '福田店']]);
    expect(shell.events('tijiao_data')).toHaveLength(2);
    expect(shell.windowLog('show').at(-1)!.id).toBe('order_form.html');
  });

  it('keeps its rows when the store request fails', async () => {
    const { screen, shell } = await mountPage('select_shop.html', { storage: { user_id: '101' }, routes: { 'select_store.app.php': { data: [{ store_id: 61, default_name: '福田店' }] } } });
    await shell.fire('select_shop.html', 'shop_data', { supply_id: '12', ii: 0 });
    shell.route('select_store.app.php', fail());
    await shell.fire('select_shop.html', 'shop_data', { supply_id: '12', ii: 0 });
    expect(screen.text()).toContain('门店：福田店');
  });
});
