// `goods_html` of `goods`: fetches a product and opens the product screen with it as extras.
import type { WindowContext } from '../../platform/types';
import { createCommon } from '../../app/common/common';
import { isRecord, statusIs, type Rec } from '../../shared/answers';
import { GOODS, RECORD_FIELDS, type ProductRecord } from '../api';

/** The extras of the product screen, made from the answer of `goods.php` and the caller's ids. */
export function productRecordOf(answer: Rec, goods_id: unknown, user_id: unknown): ProductRecord {
  const rec: Record<string, unknown> = { goods_id, user_id };
  for (const k of RECORD_FIELDS) if (k in answer) rec[k] = answer[k];
  rec.p_price = answer.now_price;
  rec.storenum = answer.p_storenum;
  return rec as unknown as ProductRecord;
}

/**
 * Opens the product `goods_id` in a new window with the id `docurl` (the product page as the caller
 * writes it: `goods.html` from the top folder, `../goods.html` from a sub-folder). A refusal, an
 * unreadable answer or a failed request opens nothing and says nothing.
 */
export async function goodsHtml(ctx: WindowContext, goods_id: unknown, user_id: unknown, docurl: string): Promise<void> {
  const common = createCommon(ctx);
  const res = await ctx.request({
    url: common.domain + GOODS,
    fields: [
      ['goods_id', fieldText(goods_id)],
      ['user_id', fieldText(user_id)],
    ],
  });
  if (!res.ok || !isRecord(res.data) || !statusIs(res.data.status, 1)) return;
  const earlier = ctx.getWindow(docurl);
  if (earlier) ctx.fire(earlier, 'goodDetail', {});
  // a fresh window each time: product windows that share an id stay open below the new one
  ctx.open(docurl, docurl, { ...productRecordOf(res.data, goods_id, user_id) }, { fresh: true, animation: 'slide-in-right', back: 'close', waiting: false });
}

function fieldText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}
