// The two choosers of the order form: a coupon for the order, and a pick-up store for one
// supplier group. Both answer through storage and the form's reload event.
import { reactive } from 'vue';
import type { Payload, WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { asList, asRecord, asText } from '../../shared/answers';
import { toCents } from '../../shared/money';
import { readList, setEvent } from '../order-form/scratch';
import { wholeNumber } from '../cart/cart-store';

export interface CouponView {
  keyid: string;
  money: string;
  need: string;
  deadline: string;
}

const coupon = (v: unknown): CouponView => {
  const r = asRecord(v);
  return { keyid: asText(r.keyid), money: asText(r.Money), need: asText(r.NeedMoney), deadline: asText(r.deadline) };
};

/** Goes back to the order form, which rebuilds itself with the stored choices. */
function backToForm(ctx: WindowContext, uid: string): void {
  ctx.fire('order_form.html', 'tijiao_data', { user_id: uid, a_id: '' });
  ctx.open('order_form.html', 'order_form.html', undefined, { back: 'hide' });
}

export function useDiscount(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ usable: [] as CouponView[], expired: [] as CouponView[], tab: 0, n_p: '0', w: 0 });

  async function load(payload: Payload): Promise<void> {
    const src = payload ?? ctx.extras;
    state.n_p = asText(src.n_p) || '0';
    state.w = Number(src.w) || 0;
    const res = await ctx.request({
      url: common.domain + 'get_coupon.app.php',
      fields: [['user_id', storedUserId(ctx)], ['customer_id', common.customer_id]],
      sync: true,
    });
    if (!res.ok) return;
    const a = asRecord(res.data);
    state.usable = asList(a.no_out).map(coupon);
    state.expired = asList(a.expired).map(coupon);
  }

  /** A pick in picker mode: a coupon, or none (id "-1"). */
  function pick(c: CouponView | null): void {
    if (state.w <= 0) return;
    const uid = storedUserId(ctx);
    if (c && wholeNumber(c.keyid) > 0 && toCents(state.n_p) < toCents(c.need)) {
      ctx.dialogs.alert('金额未达到，不可选！');
      return;
    }
    const record = c ? [c.keyid, c.need, c.money, uid] : ['-1', null, null, uid];
    ctx.storage.setItem('coupon_' + uid, JSON.stringify(record));
    setEvent(ctx.storage, uid, 'event1', 'coupon');
    backToForm(ctx, uid);
  }

  function start(): void {
    ctx.on('discount_data', (p) => void load(p));
    ctx.fire(ctx.self, 'discount_data');
  }

  return { state, start, load, pick };
}

export interface StoreView {
  id: string;
  name: string;
  address: string;
}

export function useSelectShop(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ stores: [] as StoreView[], ii: 0, supply_id: '-1' as string });

  async function load(payload: Payload): Promise<void> {
    if (!payload) return;
    state.ii = Math.max(0, wholeNumber(payload.ii) || 0);
    state.supply_id = asText(payload.supply_id);
    const res = await ctx.request({
      url: common.domain + 'select_store.app.php',
      fields: [['user_id', storedUserId(ctx)], ['customer_id', common.customer_id], ['op', 'getshopaddress'], ['shop_card_id', common.shop_card_id]],
      sync: true,
    });
    if (!res.ok) return;
    state.stores = asList(asRecord(res.data).data).map((s) => {
      const r = asRecord(s);
      return { id: asText(r.store_id), name: asText(r.default_name), address: asText(r.default_address) };
    });
  }

  function pick(s: StoreView | null): void {
    const uid = storedUserId(ctx);
    const picks = readList(ctx.storage, 'store_' + uid);
    while (picks.length < state.ii) picks.push(null);
    picks[state.ii] = [state.supply_id, s ? s.id : '-1', s ? s.name : ''];
    ctx.storage.setItem('store_' + uid, JSON.stringify(picks));
    backToForm(ctx, uid);
  }

  function start(): void {
    ctx.on('shop_data', (p) => void load(p));
    ctx.fire(ctx.self, 'shop_data');
  }

  return { state, start, load, pick };
}
