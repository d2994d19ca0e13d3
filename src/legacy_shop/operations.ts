// What this folder contributes to the shared operation modules.
import type { GoodsContributions } from '../app/common/goods';
import type { OrderContributions } from '../app/common/order';
import { refresh, save_neworder, zhuomi_order, type LegacyGoods } from './save-order';
import { my_order, save } from './order-ops';

export const legacyShopGoodsOperations: GoodsContributions = {
  zhuomi_order: (ctx) => () => zhuomi_order(ctx),
  save_neworder:
    (ctx, page) =>
    (...args: Parameters<LegacyGoods['save_neworder']>) =>
      save_neworder(ctx, page, args),
  refresh: (ctx) => (user_id: unknown) => refresh(ctx, user_id),
};

export const legacyShopOrderOperations: OrderContributions = {
  my_order: (ctx) => {
    // per record: an answer that a later call of the same record overtook is dropped
    let serial = 0;
    return (user_id, currtype) => {
      const mine = ++serial;
      return my_order(ctx, user_id, currtype, () => mine === serial);
    };
  },
  save: (ctx) => (user_id, recId) => save(ctx, user_id, recId),
};
