// The statements built on the pull-down cursor list: endpoint, cursor field, column heads and cells.
import { asText, statusIs, type Rec } from '../../shared/answers';
import { COMM_NOT_CONFIRM, COMM_TOTAL, HAVE_REDEEN, MY_REWARD, PROM_FANS, safePicture, SPEEDING_ORDER } from '../api';
import type { CursorListConfig } from './use-cursor-list';
import pic from '../../shared/older-chrome/pic.svg';
import from1 from '../assets/grzx_11.svg';
import from2 from '../assets/grzx_14.svg';
import from3 from '../assets/grzx_17.svg';

export interface StatementCell {
  text: string;
  sub?: string;
  /** Shown in red (an unpaid rebate). */
  alert?: boolean;
}

export interface StatementRow {
  cells: StatementCell[];
}

export interface FanRow {
  picture: string;
  name: string;
  referrer: string;
  time: string;
  badge: string;
}

export type StatementKind = 'unconfirmed' | 'confirmed' | 'purchases' | 'rebates' | 'redeemed';

export interface StatementConfig extends CursorListConfig<StatementRow> {
  heads: string[];
}

const FEE_HEADS = ['订单编号', '推广费', '状态', '返费时间'];

/** A fee row; its state cell has a label only for the one state the list knows. */
const feeRow = (state: number, label: string) => (f: Rec): StatementRow => ({
  cells: [{ text: asText(f.batchcode) }, { text: '￥' + asText(f.reward) }, { text: statusIs(f.paytype, state) ? label : '' }, { text: asText(f.createtime) }],
});

export const STATEMENTS: Record<StatementKind, StatementConfig> = {
  unconfirmed: { endpoint: COMM_NOT_CONFIRM, cursor: 'id_new', heads: FEE_HEADS, row: feeRow(0, '已支付') },
  confirmed: { endpoint: COMM_TOTAL, cursor: 'id_new', heads: FEE_HEADS, row: feeRow(1, '已到会员卡') },
  redeemed: {
    endpoint: HAVE_REDEEN,
    cursor: 'id_new',
    heads: ['已兑换积分', '剩余积分', '状态', '兑换时间'],
    row: (r) => ({ cells: [{ text: asText(r.getscore) }, { text: '￥' + asText(r.remain_consume) }, { text: statusIs(r.status, 1) ? '已确认' : '' }, { text: asText(r.createtime) }] }),
  },
  purchases: {
    endpoint: SPEEDING_ORDER,
    cursor: 'id',
    heads: ['购买时间', '订单编号', '金额'],
    row: (p) => ({ cells: [{ text: asText(p.createtime), sub: asText(p.his) }, { text: asText(p.batchcode) }, { text: '￥' + asText(p.totalprice) }] }),
  },
  rebates: {
    endpoint: MY_REWARD,
    cursor: 'id',
    heads: ['时间', '电话号码', '商品名称', '消费金额', '返点金额', '备注'],
    row: (r) => ({
      cells: [
        { text: asText(r.createtime) },
        { text: asText(r.userphone) },
        { text: asText(r.pname) },
        { text: asText(r.totalprice) },
        statusIs(r.paystatus, 1) ? { text: asText(r.true_rewardmoney) + '元' } : { text: '未支付', alert: true },
        { text: asText(r.remark) + '元' },
      ],
    }),
  },
};

const BADGES: Record<string, string> = { '1': from1, '2': from2, '3': from3 };

export const FANS: CursorListConfig<FanRow> = {
  endpoint: PROM_FANS,
  cursor: 'id',
  row: (f) => ({
    picture: safePicture(f.weixin_headimgurl, pic),
    name: asText(f.user_name),
    referrer: asText(f.puser_name),
    time: asText(f.createtime),
    badge: BADGES[asText(f.fromw)] ?? '',
  }),
};
