// Seed data of buying: suppliers and their postage, the members' addresses, accounts (points,
// shopping allowance, wallet balance), coupons and pick-up stores.
import type { Db } from '../db';
import type { Product } from './catalogue';
import { dayAt } from '../clock';

export interface Supplier {
  id: number;
  name: string;
  /** Postage in cents; free from `free_from` cents of goods when that is above 0. */
  postage: number;
  free_from: number;
  /** Provinces this supplier does not deliver to. */
  no_delivery: string[];
}

export const suppliers: Supplier[] = [
  { id: -1, name: '岚禾自营旗舰店', postage: 1000, free_from: 19900, no_delivery: [] },
  { id: 8, name: '丹东鲜果农场', postage: 1200, free_from: 0, no_delivery: ['新疆维吾尔自治区', '西藏自治区'] },
  { id: 12, name: '云雾山茶园', postage: 0, free_from: 0, no_delivery: [] },
];

export interface AddressRow {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  is_default: number;
  location_p: string;
  location_c: string;
  location_a: string;
  address: string;
}

export function addresses(db: Db): AddressRow[] {
  return db.table<AddressRow>('addresses', () => [
    { id: 501, user_id: 101, name: '李稻香', phone: '13800000001', is_default: 1, location_p: '广东省', location_c: '深圳市', location_a: '福田区', address: '莲花路 1001 号岚禾大厦 8 楼' },
    { id: 502, user_id: 101, name: '李稻香', phone: '13900000011', is_default: 0, location_p: '浙江省', location_c: '杭州市', location_a: '西湖区', address: '文三路 90 号' },
    { id: 503, user_id: 103, name: '王钻石', phone: '13800000003', is_default: 1, location_p: '北京市', location_c: '北京市', location_a: '朝阳区', address: '建国路 88 号' },
    { id: 504, user_id: 103, name: '王钻石', phone: '13800000033', is_default: 0, location_p: '上海市', location_c: '上海市', location_a: '浦东新区', address: '世纪大道 100 号' },
  ]);
}

export interface Account {
  user_id: number;
  /** Member points. */
  score: number;
  /** Shopping allowance quota, cents. */
  shoping_money: number;
  /** Wallet balance, cents. */
  balance: number;
}

export function accounts(db: Db): Account[] {
  return db.table<Account>('buying_accounts', () => [
    { user_id: 101, score: 120, shoping_money: 2000, balance: 50000 },
    { user_id: 102, score: 0, shoping_money: 0, balance: 0 },
    { user_id: 103, score: 900, shoping_money: 8000, balance: 200000 },
  ]);
}

export function accountOf(db: Db, uid: unknown): Account | undefined {
  const n = Number(uid);
  return accounts(db).find((a) => a.user_id === n);
}

export interface Coupon {
  keyid: number;
  user_id: number;
  Money: string;
  NeedMoney: string;
  deadline: string;
}

export function coupons(db: Db): Coupon[] {
  const at = (days: number, hh: number, mm: number) => dayAt(days, hh, mm, db.made);
  return db.table<Coupon>('coupons', () => [
    { keyid: 31, user_id: 101, Money: '10', NeedMoney: '99', deadline: at(365, 23, 59) },
    { keyid: 32, user_id: 101, Money: '5', NeedMoney: '50', deadline: at(180, 23, 59) },
    { keyid: 21, user_id: 101, Money: '20', NeedMoney: '199', deadline: at(-90, 0, 0) },
    { keyid: 33, user_id: 103, Money: '30', NeedMoney: '299', deadline: at(365, 23, 59) },
  ]);
}

export const stores = [
  { store_id: 61, default_name: '岚禾生活福田体验店', default_address: '深圳市福田区莲花路 1001 号' },
  { store_id: 62, default_name: '岚禾生活西湖门店', default_address: '杭州市西湖区文三路 90 号' },
];

/** The share of a product's price that the shopping allowance may cover. */
export function memberRate(p: Product): string {
  return p.gc_id === 1 ? '0.1' : p.gc_id === 6 ? '0.08' : '0.05';
}
