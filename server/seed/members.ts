// Seeded members. Passwords are only for signing in to the stand-in server (listed in the README);
// they are kept hashed, like every password the server stores.
import type { Db } from '../db';
import { hashSecret } from '../secrets';

export interface Member {
  id: number;
  phone: string;
  /** Password hash. */
  pwd: string;
  /** Pay password hash; '' when none is set. */
  pay_password: string;
  nickname: string;
  headimgurl: string;
  weixin_fromuser: string;
  card_id: number;
  card_member_id: number;
  parent_id: number;
  join_time?: string;
  qq?: string;
}

export function members(db: Db): Member[] {
  return db.table<Member>('members', () => [
    { id: 101, phone: '13800000001', pwd: hashSecret('lanhe123'), pay_password: hashSecret('123456'), nickname: '稻香', headimgurl: '/images/head/daoxiang.svg?t=稻&c=30', weixin_fromuser: 'wx-openid-101', card_id: 1, card_member_id: 5101, parent_id: 0 },
    { id: 102, phone: '13800000002', pwd: hashSecret('lanhe123'), pay_password: '', nickname: '新会员', headimgurl: '', weixin_fromuser: '', card_id: -1, card_member_id: 0, parent_id: 101 },
    { id: 103, phone: '13800000003', pwd: hashSecret('lanhe123'), pay_password: hashSecret('654321'), nickname: '钻石会员', headimgurl: '/images/head/zuanshi.svg?t=钻&c=200', weixin_fromuser: 'wx-openid-103', card_id: 2, card_member_id: 5103, parent_id: 101 },
  ]);
}

export function memberById(db: Db, id: unknown): Member | undefined {
  const n = Number(id);
  if (!Number.isFinite(n) || n <= 0) return undefined;
  return members(db).find((m) => m.id === n);
}

export function memberByPhone(db: Db, phone: unknown): Member | undefined {
  if (typeof phone !== 'string' || phone === '') return undefined;
  return members(db).find((m) => m.phone === phone);
}
