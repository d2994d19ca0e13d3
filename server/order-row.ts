// A stored order of the shop: what the buying routes write and the order seed starts with.
export interface OrderRow {
  batchcode: string;
  pay_batchcode: string;
  user_id: number;
  supplier: string;
  shop_show_name: string;
  lines: Array<{ pid: number; name: string; prvstr: string; now_price: string; rcount: number; imgurl: string }>;
  goods: number;
  express_price: number;
  totalprice: number;
  pay_type: string;
  paystatus: number;
  aid: number;
  note: string;
  store_id: string;
  createtime: number;
}
