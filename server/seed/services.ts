// Partner services and activities with their teachers and pictures, the members' bookings and
// sign-ups, and the comments members left on them.
import type { Db } from '../db';
import { seedClockOf } from '../clock';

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
  /** The organisation (its partner member id) that offers it. */
  org_id?: number;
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
  /** Review state of a cancellation: 0 awaiting review, 1 approved; live bookings read 1. */
  is_check?: number;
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
      org_id: 1,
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
      org_id: 2,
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
      org_id: 1,
    },
    {
      id: 4,
      title: '果园采摘向导',
      people: '云雾山茶园合作社',
      price: 2000,
      img: pic('partner', 'ser4', '采摘向导', 20),
      description: '<p>向导陪同进园，讲解果树养护，采摘成果可带走两斤。</p>',
      phone: '0571-88887777',
      peocount: 12,
      beginDays: -10,
      endDays: 120,
      is_sm: 0,
      is_dd: 1,
      pro_id: 14,
      server_id: 5,
      teachers: [],
      related: [2],
      org_id: 2,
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
      org_id: 1,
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
      org_id: 2,
    },
    {
      id: 3,
      title: '稻田音乐会',
      people: '岚禾生态农场',
      price: 3800,
      img: pic('partner', 'act3', '稻田音乐会', 60),
      description: '<p>傍晚的稻田边，乡村乐队与萤火虫。</p>',
      phone: '0571-88886666',
      peocount: 80,
      beginDays: -10,
      endDays: 90,
      teachers: [],
      related: [1],
      org_id: 1,
    },
    {
      id: 4,
      title: '秋收节',
      people: '岚禾生态农场',
      price: 2000,
      img: pic('partner', 'act4', '秋收节', 35),
      description: '<p>割稻、打谷、做年糕。</p>',
      phone: '0571-88886666',
      peocount: 100,
      beginDays: -90,
      endDays: -10,
      teachers: [],
      related: [],
      org_id: 1,
    },
    {
      id: 5,
      title: '冬季腊味课',
      people: '云雾山茶园合作社',
      price: 5800,
      img: pic('partner', 'act5', '腊味课', 10),
      description: '<p>跟农户学做腊肉与香肠。</p>',
      phone: '0571-88887777',
      peocount: 20,
      beginDays: -60,
      endDays: -5,
      teachers: [],
      related: [],
      org_id: 2,
    },
  ]);
}

const two = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:mm:ss" of the day of `from` plus `days` at `hour`, local time. */
function dayText(days: number, hour: number, from: number): string {
  const d = new Date(from);
  d.setHours(hour, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:00:00`;
}

/** The first member's bookings in every state, booked in the weeks before the store was made (the
 *  visits still to come after it); the other members start with none. */
function seededBookings(made: number): Booking[] {
  const at = (days: number, hour: number) => dayText(days, hour, made);
  const b = (n: number, kind: 'ser' | 'act', item_id: number, money: number, o: Partial<Booking>): Booking => ({
    id: 500 + n, batchcode: `HD${at(-40 + n, 9).slice(0, 10).replace(/-/g, '')}${String(n).padStart(6, '0')}`, kind, item_id, user_id: 101, type: kind === 'act' ? 2 : 1, booktime: '', money,
    is_pay: 1, is_cancel: 0, is_check: 1, cashier_paid: true, createtime: at(-40 + n, 9), ...o,
  });
  return [
    b(1, 'act', 4, 2000, { is_cancel: 1, is_check: 1 }),
    b(2, 'act', 4, 2000, {}),
    b(3, 'act', 5, 5800, {}),
    b(4, 'act', 3, 3800, { is_cancel: 1, is_check: 1 }),
    b(5, 'act', 2, 0, { type: 1, is_cancel: 1, is_check: 0 }),
    b(6, 'act', 3, 3800, {}),
    b(7, 'ser', 2, 0, { booktime: at(3, 15), is_cancel: 1, is_check: 1 }),
    b(8, 'ser', 2, 0, { booktime: at(5, 15), is_cancel: 1, is_check: 0 }),
    b(9, 'ser', 3, 5000, { type: 0, booktime: at(-30, 10) }),
    b(10, 'ser', 4, 2000, { booktime: at(1, 10), is_pay: 0, cashier_paid: false }),
  ];
}

export const bookings = (db: Db) => db.table<Booking>('partner_bookings', () => seededBookings(db.made));

export function partnerComments(db: Db): CommentRow[] {
  const at = (days: number, hh: number, mm: number) => seedClockOf(db).daysAgo(days, hh, mm);
  return db.table<CommentRow>('partner_comments', () => [
    { id: 1, user_id: 101, kind: 'ser', item_id: 1, grade: 5, comment: '规划很细致，菜苗长得很好。', createtime: at(60, 10, 21) },
    { id: 2, user_id: 102, kind: 'ser', item_id: 1, grade: 3, comment: '上门时间比约定晚了半小时。', createtime: at(42, 16, 5) },
    { id: 3, user_id: 103, kind: 'act', item_id: 1, grade: 4, comment: '孩子玩得很开心。', createtime: at(82, 18, 30) },
    { id: 4, user_id: 101, kind: 'act', item_id: 4, grade: 5, comment: '年糕好吃，明年还来。', createtime: at(30, 19, 0) },
    { id: 5, user_id: 102, kind: 'org', item_id: 1, grade: 4, comment: '农场干净，工作人员耐心。', createtime: at(47, 12, 0) },
    { id: 6, user_id: 103, kind: 'org', item_id: 1, grade: 2, comment: '周末人太多，停车不便。', createtime: at(34, 9, 40) },
    { id: 7, user_id: 103, kind: 'article', item_id: 1, grade: 5, comment: '讲得明白。', createtime: at(22, 8, 0) },
  ]);
}

/** A partner organisation; its id is the partner's member id. */
export interface Organisation {
  user_id: number;
  shop_name: string;
  logo: string;
  phone: string;
  add_p: string;
  add_c: string;
  add_a: string;
  address: string;
  introduction: string;
  /** The service types it offers (the services' `server_id`). */
  types: number[];
  courses: Array<{ name: string; type: string; begintime: string; endtime: string; price: string }>;
  teachers: Array<{ id: number; genre: string; head_img: string; name: string; signature: string }>;
  photos: string[];
}

export function organisations(db: Db): Organisation[] {
  return db.table<Organisation>('partner_organisations', () => [
    {
      user_id: 1,
      shop_name: '岚禾生态农场',
      logo: pic('partner', 'org1', '岚禾农场', 110),
      phone: '0571-88886666',
      add_p: '浙江省',
      add_c: '杭州市',
      add_a: '余杭区',
      address: '良渚街道稻香路18号',
      introduction: '<p>自家农场，<b>有机种植二十年</b>。</p><p>水稻、蔬菜与果园轮作，欢迎家庭来访。</p>',
      // 亲子研学, 农场采摘
      types: [3, 4],
      courses: [
        { name: '阳台种菜入门', type: '园艺', begintime: '3月2日', endtime: '3月30日', price: '199' },
        { name: '亲子农耕营', type: '亲子', begintime: '4月5日', endtime: '4月6日', price: '360' },
      ],
      teachers: [
        { id: 1, genre: '服务', head_img: pic('head', 'teacher1', '林', 140), name: '林园艺师', signature: '十年有机种植经验' },
        { id: 2, genre: '活动', head_img: pic('head', 'teacher2', '周', 30), name: '周老师', signature: '自然教育讲师' },
      ],
      photos: [1, 2, 3, 4, 5].map((n) => pic('partner', `org1-${n}`, `农场${n}`, 60 + n * 25)),
    },
    {
      user_id: 2,
      shop_name: '云雾山茶园合作社',
      logo: pic('partner', 'org2', '云雾茶园', 150),
      phone: '0571-88887777',
      add_p: '浙江省',
      add_c: '杭州市',
      add_a: '西湖区',
      address: '龙井村茶园路6号',
      introduction: '',
      types: [3, 5],
      courses: [],
      teachers: [],
      photos: [],
    },
    {
      user_id: 3,
      shop_name: '鹭岛家政服务中心',
      logo: pic('partner', 'org3', '鹭岛家政', 200),
      phone: '13906001234',
      add_p: '福建省',
      add_c: '厦门市',
      add_a: '思明区',
      address: '湖滨南路 66 号',
      introduction: '<p>日常保洁、深度清洁与收纳整理。</p>',
      types: [1],
      courses: [],
      teachers: [],
      photos: [],
    },
    {
      user_id: 4,
      shop_name: '海沧康养驿站',
      logo: pic('partner', 'org4', '海沧康养', 330),
      phone: '0592-6012345',
      add_p: '福建省',
      add_c: '厦门市',
      add_a: '海沧区',
      address: '海沧大道 188 号',
      introduction: '<p>老人日间照料与康复理疗，社区上门服务。</p>',
      types: [2],
      courses: [],
      teachers: [],
      photos: [],
    },
  ]);
}

/** Organisations a member has booked. */
export const orgBookings = (db: Db) => db.table<{ user_id: number; org_id: number }>('partner_org_bookings');

export interface Article {
  keyid: number;
  title: string;
  imgurl: string;
  writer: string;
  createtime: string;
  content: string;
}

export function articles(db: Db): Article[] {
  return db.table<Article>('discover_articles', () =>
    [
      ['春耕时节话土壤', '岚禾编辑部', '<p>土壤是有机种植的根本。</p><p>开春前翻地、晒土，再施腐熟的农家肥。</p>'],
      ['一碗好米的九十天', '稻香', '<p>从育秧到收割，九十天里每一步都不能省。</p>'],
      ['茶园里的早晨', '云雾山茶园', '<p>清晨五点，露水未干，采茶人已经上山。</p>'],
      ['冬储白菜的三种吃法', '岚禾厨房', '<p>醋溜、炖豆腐、包饺子。</p>'],
    ].map(([title, writer, content], i) => ({
      keyid: i + 1,
      title: title!,
      imgurl: pic('article', `a${i + 1}`, title!, 30 + i * 60),
      writer: writer!,
      createtime: seedClockOf(db).daysAgo(22 - i, 8, 0).slice(0, 16),
      content: content!,
    })),
  );
}

/** Likes: one per member and article; the first article starts with a few. */
export const articleLikes = (db: Db) =>
  db.table<{ user_id: number; article_id: number }>('discover_likes', () => [
    { user_id: 102, article_id: 1 },
    { user_id: 103, article_id: 1 },
    { user_id: 103, article_id: 2 },
  ]);

/** Activities members have sent in for publishing. */
export const publishedActivities = (db: Db) => db.table<Record<string, string | number>>('published_activities');

export const ACTIVITY_TYPES = [
  { id: 1, hdtype: '亲子' },
  { id: 2, hdtype: '农耕' },
  { id: 3, hdtype: '美食' },
];
