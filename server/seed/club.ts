// Seed data of the members' club: the cards, the agent levels, members' agent standings, their
// earnings accounts, the teams they promoted, merchant applications and the map's city table.
import type { Db } from '../db';
import { localStamp, seedClock } from '../clock';

export interface CardOffer {
  id: number;
  member_name: string;
  /** Cents. */
  price: number;
  imgurl: string;
  card_detail: string;
}

/**
 * Prices are in cents, so the cards cost 399.00 and 1999.00 yuan. The detail text is HTML and
 * promises gold members an upgrade for the difference, which at these prices is 160000 cents;
 * changing either price changes that sum.
 */
export const CARDS: CardOffer[] = [
  {
    id: 1,
    member_name: '金卡会员',
    price: 39900,
    imgurl: '/images/card/gold.svg?t=金卡会员&c=40',
    card_detail: '<h3>金卡会员权益</h3><ul><li>会员价购买全部有机农产品</li><li>每月 50 元话费优惠额度</li><li>推广好友获得会员收益</li></ul>',
  },
  {
    id: 2,
    member_name: '钻石会员',
    price: 199900,
    imgurl: '/images/card/diamond.svg?t=钻石会员&c=200',
    card_detail: '<h3>钻石会员权益</h3><ul><li>金卡会员的全部权益</li><li>每月 200 元购物优惠额度</li><li>团队管理津贴</li></ul><p>金卡会员升级只需补差价。</p>',
  },
];

export interface AgentLevel {
  id: number;
  /**
   * The rank, 1 to 4, and not the same as id, which runs from 11 to 14. AgentStanding.level holds
   * the rank.
   */
  agent_level: number;
  agent_name: string;
  agent_info: string;
  agent_image: string;
  /** Cents. */
  cost: number;
}

export const AGENT_LEVELS: AgentLevel[] = [
  { id: 11, agent_level: 1, agent_name: '县级代理', agent_info: '享受县域内会员消费 3% 代理收益', agent_image: '/images/agent/county.svg?t=县级&c=20', cost: 98000 },
  { id: 12, agent_level: 2, agent_name: '市级代理', agent_info: '享受市域内会员消费 5% 代理收益', agent_image: '/images/agent/city.svg?t=市级&c=60', cost: 298000 },
  { id: 13, agent_level: 3, agent_name: '省级代理', agent_info: '享受省域内会员消费 8% 代理收益', agent_image: '/images/agent/province.svg?t=省级&c=120', cost: 980000 },
  { id: 14, agent_level: 4, agent_name: '全国代理', agent_info: '全国合伙人，请联系客服洽谈', agent_image: '/images/agent/nation.svg?t=全国&c=280', cost: 2980000 },
];

export interface AgentStanding {
  user_id: number;
  /** 0: none. */
  level: number;
  /** 0 pending, 1 approved, -1 rejected. */
  status: number;
  /** The approved level before the request under review (0: none). */
  approved: number;
}

/**
 * One member of each sort: 101 is an approved county agent, while 103 has asked for city level and
 * waits, with no earlier approval to fall back on. While status is 0, level is therefore the level
 * requested, not one held.
 */
export function standings(db: Db): AgentStanding[] {
  return db.table<AgentStanding>('club_agents', () => [
    { user_id: 101, level: 1, status: 1, approved: 1 },
    { user_id: 103, level: 2, status: 0, approved: 0 },
  ]);
}

export type EarningsKind = 'member_reward' | 'shoping_reward' | 'agent_reward' | 'manage_reward';
/**
 * The kinds as values, for code that has to loop over them. A kind added to the type must be added
 * here by hand, as the compiler accepts an array that leaves one out; the balances record, in
 * contrast, must name them all.
 */
export const EARNINGS_KINDS: EarningsKind[] = ['member_reward', 'shoping_reward', 'agent_reward', 'manage_reward'];

export interface EarningsEntry {
  kind: EarningsKind;
  createtime: string;
  /** Cents, signed. */
  money: number;
  remark: string;
  level_name: string;
}

/**
 * Balances are seeded on their own and are not the sum of the entries: the member_reward entries
 * of 101 add up to 18980 cents, while the balance is 12850. Do not recompute one from the other.
 */
export interface EarningsAccount {
  user_id: number;
  /** Cents per kind. */
  balances: Record<EarningsKind, number>;
  entries: EarningsEntry[];
}

/** Earnings entries of `uid`: some in the month the store was made (before that moment), the rest in
 *  the month before. */
function entriesFor(uid: number, made: number): EarningsEntry[] {
  // Keeps one account without history, in line with its zero balances in earnings.
  if (uid === 102) return [];
  // Becomes midnight, local time, on the first day of the month the store was made in. Both
  // helpers below measure from it.
  const start = new Date(made);
  start.setDate(1);
  start.setHours(0, 0, 0, 0);
  // a share of the time from the month's start to the store's making
  const thisMonth = (share: number) => localStamp(start.getTime() + Math.floor((made - start.getTime()) * share));
  // Works on a copy of start, because thisMonth reads the same date in calls that come later.
  const lastMonth = (day: number, hh: number, mm: number, ss: number) => {
    const d = new Date(start);
    // Day 0 of a month is the last day of the month before, so getDate on the next line gives that
    // month's length.
    d.setDate(0);
    // Caps the day at the month's length. Without it, day 31 after a 30-day month would roll over
    // into the current month; with it, the entry lands on the 30th.
    d.setDate(Math.min(day, d.getDate()));
    d.setHours(hh, mm, ss, 0);
    return localStamp(d.getTime());
  };
  const e = (kind: EarningsKind, createtime: string, money: number, remark: string, level_name: string): EarningsEntry => ({ kind, createtime, money, remark, level_name });
  // Grouped by kind, not by date. The negative entry is money moved out to the member's balance.
  // Accounts 101 and 103 receive the same list.
  return [
    e('member_reward', thisMonth(0.7), 3990, '推荐会员 139****0003 购买金卡', '金卡会员'),
    e('member_reward', lastMonth(28, 20, 5, 11), 19990, '推荐会员 139****0007 购买钻石卡', '钻石会员'),
    e('member_reward', thisMonth(0.4), -5000, '转入余额', '金卡会员'),
    e('shoping_reward', thisMonth(0.5), 1260, '团队成员购买五常大米', '县级代理'),
    e('shoping_reward', lastMonth(30, 16, 20, 0), 880, '团队成员购买高山云雾茶', '县级代理'),
    e('agent_reward', thisMonth(0.9), 29400, '县域会员消费分成', '县级代理'),
    e('agent_reward', lastMonth(15, 11, 11, 11), 26600, '县域会员消费分成', '县级代理'),
    e('manage_reward', lastMonth(31, 23, 0, 0), 1500, '团队管理津贴', '县级代理'),
  ];
}

/**
 * Exactly one account for each of the three seeded members, including 102 with nothing in it, so
 * these members are found even without earnings.
 */
export function earnings(db: Db): EarningsAccount[] {
  return db.table<EarningsAccount>('club_earnings', () =>
    [101, 102, 103].map((uid) => ({
      user_id: uid,
      balances:
        uid === 101
          ? { member_reward: 12850, shoping_reward: 3620, agent_reward: 56000, manage_reward: 0 }
          : uid === 103
            ? { member_reward: 8800, shoping_reward: 1200, agent_reward: 0, manage_reward: 4500 }
            : { member_reward: 0, shoping_reward: 0, agent_reward: 0, manage_reward: 0 },
      entries: entriesFor(uid, db.made),
    })),
  );
}

export interface TeamMember {
  phone: string;
  weixin_headimgurl: string;
  /** 1 gold, 2 diamond, 0 none. */
  card_level: number;
  agent_level: number;
  /**
   * 1 or 0, and tied to depth: teamOf gives 1 exactly where depth is 1.
   */
  isdirect: number;
  direct_promoter_counts: number;
  indirect_promoter_counts: number;
  /** Referral depth 1 to 3 (direct members are depth 1). */
  depth: number;
  name: string;
  weixin_name: string;
  orders: number;
  createtime: string;
}

/**
 * Members without an entry have a team of zero, for which teamOf returns an empty list.
 */
const TEAM_SIZES: Record<number, number> = { 101: 36, 102: 6, 103: 24 };
const NAMES = ['稻花', '麦穗', '禾苗', '青竹', '山茶', '秋实', '春雨', '南瓜', '玉米', '小米', '红枣', '核桃'];

/** The members a member promoted: the same few dozen every time, in groups by card and agent level. */
export function teamOf(uid: number, made: number): TeamMember[] {
  const n = TEAM_SIZES[uid] ?? 0;
  const out: TeamMember[] = [];
  for (let i = 1; i <= n; i++) {
    // Every third member is indirect. Those with an even number sit at depth 2, the odd ones at
    // depth 3, so the 36 members of 101 split into 24 direct, 6 at depth 2 and 6 at depth 3.
    const isdirect = i % 3 === 0 ? 0 : 1;
    const depth = isdirect ? 1 : i % 2 === 0 ? 2 : 3;
    // All fields follow from the index, so repeated calls agree; only createtime also depends on
    // made. The phone has 11 digits: for member 101 and i = 1 it is 139, 01 and 007919. The order
    // of the tests matters where rules overlap: 30 divides by 5 and by 6 and becomes diamond, and
    // 9 becomes agent level 2 although it also fits the rule for level 1.
    out.push({
      phone: `139${String(uid % 100).padStart(2, '0')}${String(i * 7919).padStart(6, '0').slice(-6)}`,
      weixin_headimgurl: i % 4 === 0 ? '' : `/images/head/t${i}.svg?t=${NAMES[i % NAMES.length]}&c=${(i * 37) % 360}`,
      card_level: i % 5 === 0 ? 2 : i % 6 === 0 ? 0 : 1,
      agent_level: i % 9 === 0 ? 2 : i % 4 === 1 ? 1 : 0,
      isdirect,
      direct_promoter_counts: (i * 3) % 7,
      indirect_promoter_counts: (i * 5) % 11,
      depth,
      name: NAMES[i % NAMES.length]! + i,
      weixin_name: 'wx_' + NAMES[(i + 3) % NAMES.length]!,
      orders: (i * 13) % 9,
      // joined over the year before the store was made
      createtime: seedClock(made).daysAgo(1 + ((i * 97) % 360), 10, i % 60),
    });
  }
  return out;
}

export interface MerchantApplication {
  keyid: number;
  user_id: number;
  shop_name: string;
  phone: string;
  landline: string;
  add_p: string;
  add_c: string;
  add_a: string;
  address: string;
  /**
   * Coordinates are kept as text here, whereas CITY_POINTS holds numbers, so convert before
   * comparing the two.
   */
  longitude: string;
  latitude: string;
  student_num: string;
  licence: string;
  id_photoin: string;
  id_photoout: string;
  logo: string;
  mytype: number;
  is_check: number;
}

/**
 * Starts with a single application, from member 103, complete with documents and coordinates.
 */
export function applications(db: Db): MerchantApplication[] {
  return db.table<MerchantApplication>('club_applications', () => [
    {
      keyid: 71,
      user_id: 103,
      shop_name: '朝阳有机蔬菜合作社',
      phone: '13800000003',
      landline: '010-65001234',
      add_p: '北京市',
      add_c: '北京市',
      add_a: '朝阳区',
      address: '建国路 88 号',
      longitude: '116.4631',
      latitude: '39.9087',
      student_num: '0',
      licence: '/images/doc/licence.svg?t=营业执照&c=30',
      id_photoin: '/images/doc/front.svg?t=正面&c=210',
      id_photoout: '/images/doc/back.svg?t=反面&c=210',
      logo: '/images/doc/logo.svg?t=合作社&c=110',
      mytype: 2,
      is_check: 1,
    },
  ]);
}

/** Pictures sent with applications, kept to be read back. */
export interface UploadedPicture {
  id: number;
  token: string;
  user_id: number;
  base64: string;
}

/**
 * Starts empty: no picture is seeded, and the seeded application points at image paths instead of
 * uploads.
 */
export function uploads(db: Db): UploadedPicture[] {
  return db.table<UploadedPicture>('club_uploads', () => []);
}

/** City centres the stand-in map can place an address in: longitude, latitude. */
export const CITY_POINTS: Record<string, [number, number]> = {
  北京市: [116.4074, 39.9042],
  上海市: [121.4737, 31.2304],
  天津市: [117.2008, 39.0842],
  重庆市: [106.5516, 29.563],
  广州市: [113.2644, 23.1291],
  深圳市: [114.0579, 22.5431],
  杭州市: [120.1551, 30.2741],
  南京市: [118.7969, 32.0603],
  成都市: [104.0665, 30.5723],
  武汉市: [114.3054, 30.5931],
  西安市: [108.9398, 34.3416],
  哈尔滨市: [126.535, 45.8038],
  丹东市: [124.3545, 40.0005],
  厦门市: [118.0894, 24.4798],
  福州市: [119.2965, 26.0745],
};

/**
 * HTML, like the card details, so it has to be shown as markup and not as plain text.
 */
export const AGREEMENT_TEXT =
  '<h4>岚禾生活商家入驻许可协议</h4><p>1. 入驻商家须保证所提交的营业执照、身份证件等资料真实有效。</p><p>2. 商家所售商品须符合国家食品安全标准，并接受平台抽检。</p><p>3. 平台审核通过后，商家方可上架商品或服务。</p>';
