// A small order list: on `orderlist_data` it loads the member's first page of orders.
import { reactive } from 'vue';
import type { WindowContext } from '../../platform/types';
import { createCommon, imageUrl, storedUserId } from '../../app/common/common';
import { asList, asRecord, asText, statusOf } from '../../shared/answers';

export interface OrderCard {
  batchcode: string;
  shop: string;
  lines: Array<{ img: string; name: string; prv: string; price: string; count: string }>;
  count: string;
  total: string;
  paid: boolean;
}

export function useOrderList(ctx: WindowContext) {
  const common = createCommon(ctx);
  const state = reactive({ orders: [] as OrderCard[], loaded: false });
  let serial = 0;

  async function load(payload: unknown): Promise<void> {
    const mine = ++serial;
    const type = statusOf(asRecord(payload).type);
    state.orders = [];
    const res = await ctx.request({
      url: common.domain + 'orderlist.app.php',
      method: 'GET',
      fields: [['user_id', storedUserId(ctx)], ['currtype', Number.isFinite(type) ? type : 1], ['pagenum', 1], ['customer_id', common.customer_id]],
    });
    if (mine !== serial) return;
    state.loaded = true;
    if (!res.ok) return;
    state.orders = asList(res.data).map((o) => {
      const r = asRecord(o);
      return {
        batchcode: asText(r.batchcode),
        shop: asText(r.shop_show_name),
        lines: asList(r.orders).map((l) => {
          const x = asRecord(l);
          return { img: imageUrl(x.product_default_imgurl, common.host), name: asText(x.product_name), prv: asText(x.prvstr), price: asText(x.now_price), count: asText(x.rcount) };
        }),
        count: asText(r.pro_totalcount),
        total: asText(r.totalprice),
        paid: statusOf(r.paystatus) === 1,
      };
    });
  }

  function start(): void {
    ctx.on('orderlist_data', (p) => void load(p));
    ctx.fire(ctx.self, 'orderlist_data');
  }

  return { state, start, load };
}
