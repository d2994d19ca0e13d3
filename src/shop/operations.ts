// What this folder contributes to the shared operation modules.
import type { GoodsContributions } from '../app/common/goods';
import { goodsHtml } from './goods/goods-html';
import { edit_address, get_address_form } from './address/address-ops';

export const shopGoodsOperations: GoodsContributions = {
  goods_html: (ctx) => (goods_id: unknown, user_id: unknown, docurl: string) => goodsHtml(ctx, goods_id, user_id, docurl),
  get_address_form: (ctx) => (user_id: string, docfrom: string, from: unknown, back?: string) => get_address_form(ctx, user_id, docfrom, from, back),
  edit_address: (ctx) => (key_id: unknown, user_id: string, from: unknown) => edit_address(ctx, key_id, user_id, from),
};
