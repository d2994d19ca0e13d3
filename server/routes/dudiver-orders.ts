// Trip orders after booking: the member's list by tab, one order with its travellers, the order
// operations (cancel, remind, delay, confirm, refund), trip commissions with their withdrawal
// applications, and the distribution members.
import type { Db } from '../db';
import { OWN_DATA, type ApiRequest, type Router } from '../http';
import { memberById } from '../seed/members';
import {
  distributionMembers,
  timeText,
  travellers,
  tripCommissions,
  tripOrders,
  withdrawalApplications,
  type TripOrder,
} from '../seed/dudiver';

const PAGE_SIZE = 5;
/** The least sum a withdrawal may ask for, in cents. */
const REWARD_LIMIT = 20;

const yuan = (cents: number) => (cents / 100).toFixed(2);
const whole = (v: unknown): number => (typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN);
function cents(v: unknown): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(typeof v === 'string' ? v.trim() : '');
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : NaN;
}

/** Cancelled orders are kept but listed nowhere. */
const TABS: Record<number, (o: TripOrder) => boolean> = {
  1: () => true,
  2: (o) => o.paystatus === 0 && o.status === 0,
  3: (o) => o.paystatus === 1 && o.gostatus === 0,
  4: (o) => o.paystatus === 1 && o.gostatus === 1,
  5: (o) => o.paystatus === 1 && (o.gostatus === 2 || o.gostatus === 3),
};

const mine = (db: Db, uid: unknown) => {
  const m = memberById(db, uid);
  return m ? tripOrders(db).filter((o) => o.user_id === m.id && o.status !== -1) : [];
};
const ownOrder = (db: Db, uid: unknown, code: unknown) => mine(db, uid).find((o) => o.batchcode === String(code ?? ''));

function orderList(req: ApiRequest, db: Db) {
  const f = req.fields;
  const tab = TABS[whole(f.currtype)] ?? TABS[1]!;
  const page = Math.max(1, whole(f.pagenum) || 1);
  return mine(db, f.user_id)
    .filter(tab)
    .sort((a, b) => b.createtime - a.createtime || b.batchcode.localeCompare(a.batchcode))
    .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    .map((o) => ({
      batchcode: o.batchcode,
      default_imgurl: o.default_imgurl,
      pname: o.pname,
      go_time: o.go_time,
      adult_count: o.adult_count,
      children_count: o.children_count,
      now_price: yuan(o.now_price),
      count: o.count,
      totalprice: yuan(o.totalprice),
      paystatus: o.paystatus,
      status: o.status,
      gostatus: o.gostatus,
      after_status: o.after_status,
      isrefund: o.isrefund,
    }));
}

function orderDetail(req: ApiRequest, db: Db) {
  // only the member who booked it may read an order and its travellers
  const o = ownOrder(db, req.fields.user_id, req.fields.batchcode);
  if (!o) return { status: 0, msg: '订单不存在' };
  const visitors =
    o.visitors ??
    o.visitor_ids.flatMap((id) => {
      const v = travellers(db).find((t) => t.id === id);
      return v ? [{ name: v.name, id_card: v.id_card }] : [];
    });
  return {
    detail: {
      batchcode: o.batchcode,
      createtime: timeText(o.createtime * 1000),
      paystyle: o.paystyle,
      paystatus_str: o.paystatus === 1 ? '已支付' : '未支付',
      totalprice: yuan(o.totalprice),
      count: o.count,
      adult_count: o.adult_count,
      children_count: o.children_count,
      status: o.status,
      paystatus: o.paystatus,
      gostatus: o.gostatus,
      default_imgurl: o.default_imgurl,
      pname: o.pname,
      start_place: o.start_place,
      final_place: o.final_place,
      area: o.area,
      go_time: o.go_time,
      gotime: o.gotime,
    },
    visitor: visitors,
    pay: { is_alipay: 1, is_weipay: 1 },
  };
}

function operation(req: ApiRequest, db: Db) {
  const f = req.fields;
  const o = ownOrder(db, f.user_id, f.batchcode);
  if (!o) return { msg: '订单不存在' };
  const done = (msg: string) => {
    db.changed();
    return { msg };
  };
  switch (f.op) {
    case 'cancel':
      if (o.paystatus !== 0 || o.status !== 0) return { msg: '订单已支付，不能取消' };
      o.status = -1;
      return done('订单已取消');
    case 'remind':
      return { msg: '已提醒商家尽快确认' };
    case 'delay':
      if (o.delayed) return { msg: '只能延迟一次' };
      o.delayed = true;
      return done('已申请延迟');
    case 'confirm':
      if (o.paystatus !== 1 || o.gostatus !== 0) return { msg: '订单当前不能确认完成' };
      if (cents(f.totalprice) !== o.totalprice) return { msg: '订单金额不符' };
      o.gostatus = 1;
      return done('订单已完成');
    case 'refund': {
      const reason = (f.return_reason ?? '').trim().slice(0, 200);
      if (o.paystatus !== 1 || o.gostatus !== 0 || (o.status !== 1 && o.status !== 2)) return { msg: '订单当前不能申请退款' };
      if (reason === '') return { msg: '请填写退款原因' };
      o.gostatus = 2;
      o.after_status = 1;
      o.return_reason = reason;
      return done('退款申请已提交，请等待商家处理');
    }
    default:
      return { msg: '未知操作' };
  }
}

// ---- commissions

const commissionsOf = (db: Db, uid: unknown) => {
  const m = memberById(db, uid);
  return m ? tripCommissions(db).filter((c) => c.user_id === m.id) : [];
};
const showCommission = (c: { remark: string; createtime: string; reward: number; type: string; batchcode: string }) => ({
  remark: c.remark,
  createtime: c.createtime,
  reward: yuan(c.reward),
  type: c.type,
  batchcode: c.batchcode,
});
const DATE = /^\d{4}-\d\d-\d\d$/;

function rewardShow(req: ApiRequest, db: Db) {
  const f = req.fields;
  const today = timeText(Date.now()).slice(0, 10);
  const monthAgo = timeText(Date.now() - 30 * 86400000).slice(0, 10);
  const begin = DATE.test(f.beginDate ?? '') ? f.beginDate! : monthAgo;
  const end = DATE.test(f.endDate ?? '') ? f.endDate! : today;
  const data = commissionsOf(db, f.user_id)
    .filter((c) => c.state === 0 && c.createtime.slice(0, 10) >= begin && c.createtime.slice(0, 10) <= end)
    .map(showCommission);
  return { data, begindate: begin, enddate: end, limit: yuan(REWARD_LIMIT) };
}

function rewardApply(req: ApiRequest, db: Db) {
  const f = req.fields;
  const m = memberById(db, f.user_id);
  const say = (message: string) => ({ data: { message } });
  if (!m) return say('请先登录');
  const types = (f.type ?? '').split(',');
  const codes = (f.batchcode ?? '').split(',');
  if (types.length !== codes.length || (f.type ?? '') === '') return say('请选择你要提现的佣金记录');
  const mineNow = commissionsOf(db, m.id);
  const picked = types.map((t, i) => mineNow.find((c) => c.type === t && c.batchcode === codes[i] && c.state === 0));
  const keys = new Set(picked.map((c) => c?.id));
  if (picked.some((c) => !c) || keys.size !== picked.length) return say('所选佣金已申请提现或不可提现');
  const sum = picked.reduce((s, c) => s + c!.reward, 0);
  // the amount is ours to compute: the client's figure only has to agree with it
  if (cents(f.getmoney) !== sum) return say('提现金额有误，请重新选择');
  if (sum < REWARD_LIMIT) return say('佣金起提额度为' + yuan(REWARD_LIMIT));
  for (const c of picked) c!.state = 1;
  withdrawalApplications(db).push({
    id: db.nextId(),
    user_id: m.id,
    getmoney: sum,
    status: 0,
    createtime: timeText(Date.now()),
    items: picked.map((c) => [c!.type, c!.batchcode]),
  });
  db.changed();
  return say('提现申请已提交，请等待商家审核');
}

const LOG_TYPES: Record<string, (state: number) => boolean> = {
  '-1': () => true,
  '0': (s) => s === 0,
  '1': (s) => s === 1,
  '2': (s) => s === 2,
};

export function registerDudiverOrders(r: Router): void {
  r.app('dudiver_orderlist.php', orderList, OWN_DATA);
  r.app('dudiver_order_detail.php', orderDetail, OWN_DATA);
  r.at('/zavuzada/mshop/dudiver_orderlist_operation.php', operation, { member: 'user_id' });
  r.app('dudiver_get_myreward.php', (req, db) => ({ reward: yuan(commissionsOf(db, req.fields.user_id).reduce((s, c) => s + c.reward, 0)) }), OWN_DATA);
  r.app('dudiver_get_reward_list.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    if (!m) return [];
    return withdrawalApplications(db)
      .filter((a) => a.user_id === m.id)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .map((a) => ({ status: a.status, getmoney: yuan(a.getmoney), createtime: a.createtime }));
  }, OWN_DATA);
  r.app('dudiver_get_reward_show.php', rewardShow, OWN_DATA);
  r.app('dudiver_get_reward_check.php', () => ({ limit: yuan(REWARD_LIMIT) }));
  r.app('dudiver_get_reward_apply.php', rewardApply, { member: 'user_id' });
  r.app('dudiver_get_reward_log.php', (req, db) => {
    const keep = LOG_TYPES[req.fields.type ?? ''] ?? LOG_TYPES['-1']!;
    return commissionsOf(db, req.fields.user_id)
      .filter((c) => keep(c.state))
      .sort((a, b) => b.createtime.localeCompare(a.createtime))
      .map(showCommission);
  }, OWN_DATA);
  r.app('dudiver_member_data.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    const uid = m?.id ?? 0;
    if (req.fields.op === 'get') {
      const [c1, c2, c3] = [1, 2, 3].map((l) => distributionMembers(uid, l, db.made).length);
      return { count1: c1, count2: c2, count3: c3 };
    }
    if (req.fields.op === 'detail') return distributionMembers(uid, whole(req.fields.detail_id), db.made);
    return [];
  }, OWN_DATA);
}
