// Partner services and activities with their teachers and pictures, the members' bookings and
// sign-ups, and the comments members left on them.
import type { Db } from '../db';

export interface Teacher {
  head_img: string;
  name: string;
  signature: string;
}

/** A service item or an activity; prices in cents, booking window as local date-time texts. */
export interface PartnerItem {
  id: number;
  title: string;
  people: string;
  price: number;
  img: string;
  description: string;
  phone: string;
  peocount: number;
  /** Days from today to the start and the end of the booking window. */
  beginDays: number;
  endDays: number;
  /** Services: home visit and in store offered. */
  is_sm?: number;
  is_dd?: number;
  pro_id?: number;
  server_id?: number;
  teachers: Teacher[];
  related: number[];
}

export interface Booking {
  id: number;
  batchcode: string;
  kind: 'ser' | 'act';
  item_id: number;
  user_id: number;
  /** Services: 0 home visit, 1 in store; activities: 1 free, 2 paid. */
  type: number;
  booktime: string;
  /** Cents, from our own record. */
  money: number;
  is_pay: number;
  is_cancel: number;
  /** The cashier told us of the payment (channel payments are settled only then). */
  cashier_paid: boolean;
  createtime: string;
}

export interface CommentRow {
  id: number;
  user_id: number;
  /** What the comment is on. */
  kind: 'ser' | 'act' | 'org' | 'article';
  item_id: number;
  grade: number;
  comment: string;
  createtime: string;
}

const pic = (kind: string, name: string, label: string, hue: number) => `/images/${kind}/${name}.svg?t=${encodeURIComponent(label)}&c=${hue}`;

export function partnerServices(db: Db): PartnerItem[] {
  return db.table<PartnerItem>('partner_services', () => [
    {
      id: 1,
      title: '家庭有机菜园上门规划',
      people: '岚禾生态农场',
      price: 3000,
      img: pic('partner', 'ser1', '菜园规划', 100),
      description: '<p>农场园艺师上门，按阳台或小院的朝向与面积规划四季菜园。</p><p>含土壤检测、种子与一次回访。</p>',
      phone: '0571-88886666',
      peocount: 20,
      beginDays: -30,
      endDays: 180,
      is_sm: 1,
      is_dd: 1,
      pro_id: 11,
      server_id: 3,
      teachers: [{ head_img: pic('head', 'teacher1', '林', 140), name: '林园艺师', signature: '十年有机种植经验' }],
      related: [2],
    },
    {
      id: 2,
      title: '亲子自然课堂',
      people: '云雾山茶园合作社',
      price: 0,
      img: pic('partner', 'ser2', '自然课堂', 160),
      description: '<p>周末到茶园认识植物与昆虫，免费预约。</p>',
      phone: '0571-88887777',
      peocount: 30,
      beginDays: -10,
      endDays: 90,
      is_sm: 0,
      is_dd: 1,
      pro_id: 12,
      server_id: 3,
      teachers: [],
      related: [1],
    },
    {
      id: 3,
      title: '秋收稻田导览',
      people: '岚禾生态农场',
      price: 5000,
      img: pic('partner', 'ser3', '稻田导览', 40),
      description: '<p>已结束的季节服务。</p>',
      phone: '0571-88886666',
      peocount: 15,
      beginDays: -120,
      endDays: -20,
      is_sm: 1,
      is_dd: 0,
      pro_id: 13,
      server_id: 3,
      teachers: [],
      related: [],
    },
  ]);
}

export function partnerActivities(db: Db): PartnerItem[] {
  return db.table<PartnerItem>('partner_activities', () => [
    {
      id: 1,
      title: '春耕体验日：亲子插秧',
      people: '岚禾生态农场',
      price: 6800,
      img: pic('partner', 'act1', '亲子插秧', 90),
      description: '<p>带孩子下田插秧，午餐为农场自种食材。</p><p>含保险与农具。</p>',
      phone: '0571-88886666',
      peocount: 40,
      beginDays: -30,
      endDays: 120,
      teachers: [{ head_img: pic('head', 'teacher2', '周', 30), name: '周老师', signature: '自然教育讲师' }],
      related: [2],
    },
    {
      id: 2,
      title: '茶园晨跑',
      people: '云雾山茶园合作社',
      price: 0,
      img: pic('partner', 'act2', '茶园晨跑', 150),
      description: '<p>免费报名，沿茶园步道慢跑五公里。</p>',
      phone: '0571-88887777',
      peocount: 60,
      beginDays: -5,
      endDays: 60,
      teachers: [],
      related: [1],
    },
  ]);
}

export const bookings = (db: Db) => db.table<Booking>('partner_bookings');

export function partnerComments(db: Db): CommentRow[] {
  return db.table<CommentRow>('partner_comments', () => [
    { id: 1, user_id: 101, kind: 'ser', item_id: 1, grade: 5, comment: '规划很细致，菜苗长得很好。', createtime: '2026-11-02 10:21:00' },
    { id: 2, user_id: 102, kind: 'ser', item_id: 1, grade: 3, comment: '上门时间比约定晚了半小时。', createtime: '2026-11-20 16:05:00' },
    { id: 3, user_id: 103, kind: 'act', item_id: 1, grade: 4, comment: '孩子玩得很开心。', createtime: '2026-10-11 18:30:00' },
  ]);
}
