// The order block at the top of every after-sale form, read from the detail answer.
import { imageUrl } from '../../app/common/common';
import { asList, asRecord, asText, isRecord } from '../../shared/answers';

export interface OrderBlock {
  batchcode: string;
  createtime: string;
  payText: string;
  lines: Array<{ img: string; name: string; count: string; total: string }>;
  count: string;
  /** The amount paid, as sent; also the refund limit. */
  price: string;
}

export const emptyBlock = (): OrderBlock => ({ batchcode: '', createtime: '', payText: '', lines: [], count: '', price: '' });

/** The block of an answer; null when the answer carries no order. */
export function blockOf(answer: unknown, host: string): OrderBlock | null {
  const a = asRecord(answer);
  if (!isRecord(a.detail)) return null;
  const d = a.detail;
  const ex = asRecord(a.exresss);
  return {
    batchcode: asText(d.batchcode),
    createtime: asText(d.createtime),
    payText: `${asText(d.paystyle)}(${asText(d.paystatus_str)})`,
    lines: asList(a.goods).map((g) => {
      const x = asRecord(g);
      return { img: imageUrl(x.product_imgurl, host), name: asText(x.product_name), count: asText(x.rcount), total: asText(x.totalprice) };
    }),
    count: asText(ex.t_rcount),
    price: asText(ex.price),
  };
}
