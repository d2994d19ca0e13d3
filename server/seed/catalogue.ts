// The seeded catalogue: farm products in seven categories, with brands, properties, stock, points,
// card levels, timed sales, reviews and favourites. Pictures are the server's generated SVGs.
import type { Db } from '../db';
import { seedClock, seedClockOf } from '../clock';

/**
 * Rows refer to a category by gc_id, and buildProducts looks it up there for the base hue and the
 * name used in the blurb. A row whose number matches no category would throw during the build,
 * because the lookup result is used without a check. Brand ids are the category number times 100
 * plus a counter.
 */
export interface Category {
  gc_id: number;
  gc_name: string;
  hue: number;
  brands: Array<{ gb_id: number; name: string }>;
}

export interface PropertyValue {
  /**
   * Unique across the whole catalogue, not just within a group: two products with the same choices
   * still have different value ids. Callers join the chosen ids with underscores for priceFor.
   */
  id: number;
  name: string;
  /** Added to the base price, in cents. */
  delta: number;
  /** Taken off the base stock. */
  less: number;
}

export interface PropertyGroup {
  /**
   * Fixed per kind of group, so all rice products share topid 1 and 2, unlike the value ids, which
   * differ per product.
   */
  topid: number;
  topname: string;
  pos: PropertyValue[];
}

export interface Product {
  id: number;
  name: string;
  label: string;
  hue: number;
  gc_id: number;
  gb_id: number;
  supply_id: string;
  shopname: string;
  /** Cents. */
  price: number;
  /**
   * Cents as well. priceFor leaves it alone, so property deltas change the selling price only.
   */
  orgin_price: number;
  sell_count: number;
  show_sell_count: number;
  storenum: number;
  weight: number;
  need_score: number;
  pro_card_level: number;
  /**
   * -1 where no card is asked for; buildProducts fills that in and a row's extra part overrides
   * it.
   */
  pro_card_level_id: number;
  isout: number;
  /** 1: on timed sale; 'upcoming' sales start tomorrow. */
  snapup: '' | 'on' | 'upcoming';
  hot: boolean;
  createtime: number;
  properties: PropertyGroup[];
  blurb: string;
  /** The product's number in the older catalogue, which the older screens name it by. */
  older_id?: number;
}

export interface Review {
  id: number;
  pid: number;
  user_id: number;
  username: string;
  head: string;
  level: 1 | 2 | 3;
  discuss: string;
  pictures: number;
  timestr: string;
  /**
   * The optional fields come in pairs of text and time: the shop's reply, the customer's
   * follow-up, and the reply to that follow-up. Each pair is set together or left out together.
   */
  discuss_author?: string;
  timestr_author?: string;
  discuss_zj?: string;
  pictures2?: number;
  timestr2?: string;
  discuss_author2?: string;
  timestr_author2?: string;
}

export interface Favourite {
  user_id: number;
  c_id: number;
  /**
   * Says which table c_id counts in. Types 5, 7 and 8 are keys of partnerRecords, so type 5 with
   * c_id 1 names partnerRecords[5][1].
   */
  type: number;
  createtime: string;
}

export const categories: Category[] = [
  { gc_id: 1, gc_name: '有机大米', hue: 40, brands: [{ gb_id: 101, name: '岚禾' }, { gb_id: 102, name: '五常' }, { gb_id: 103, name: '稻花香' }] },
  { gc_id: 2, gc_name: '新鲜水果', hue: 10, brands: [{ gb_id: 201, name: '赣南' }, { gb_id: 202, name: '烟台' }, { gb_id: 203, name: '丹东' }, { gb_id: 204, name: '云南' }] },
  { gc_id: 3, gc_name: '时令蔬菜', hue: 110, brands: [{ gb_id: 301, name: '高山' }, { gb_id: 302, name: '有机园' }] },
  { gc_id: 4, gc_name: '茶叶饮品', hue: 150, brands: [{ gb_id: 401, name: '云雾' }, { gb_id: 402, name: '龙井' }, { gb_id: 403, name: '安溪' }] },
  { gc_id: 5, gc_name: '禽蛋肉类', hue: 0, brands: [{ gb_id: 501, name: '林下' }, { gb_id: 502, name: '草原' }] },
  { gc_id: 6, gc_name: '粮油调味', hue: 55, brands: [{ gb_id: 601, name: '山茶' }, { gb_id: 602, name: '古法' }] },
  { gc_id: 7, gc_name: '干货特产', hue: 25, brands: [{ gb_id: 701, name: '长白山' }, { gb_id: 702, name: '宁夏' }] },
];

/**
 * Shared counter behind the property value ids. buildProducts must reset it before each build,
 * since buildReviews builds the products again and the ids would otherwise drift from one build to
 * the next.
 */
let valueSerial = 0;
/**
 * Numbers the values in the order they are created, starting at 101. The first rice product gets
 * 101 and 102 for its size and 103 and 104 for its packing; the second starts at 105. Adding a
 * value or a row with props therefore shifts the ids of everything built after it.
 */
function group(topid: number, topname: string, values: Array<[string, number, number]>): PropertyGroup {
  return { topid, topname, pos: values.map(([name, delta, less]) => ({ id: ++valueSerial + 100, name, delta, less })) };
}

/**
 * The optional last element overrides the defaults of buildProducts. Its props key is not a
 * product field; it selects a set of property groups in propertiesFor.
 */
type Row = [name: string, label: string, gc: number, gb: number, price: number, orgin: number, sold: number, stock: number, extra?: Partial<Product> & { props?: string }];

/**
 * A row's position is its identity: the product id is the index plus one. The review counts and
 * the seeded favourites name products by that id, and hue and creation time also come from the
 * index, so a new row belongs at the end.
 */
const rows: Row[] = [
  ['岚禾有机五常大米 5kg', '五常大米', 1, 102, 8900, 11800, 1320, 500, { hot: true, need_score: 10, props: 'rice', older_id: 5547 }],
  ['岚禾稻花香米 10kg', '稻花香', 1, 103, 15800, 19900, 860, 300, { props: 'rice' }],
  ['东北有机糙米 2.5kg', '有机糙米', 1, 101, 3990, 4990, 412, 200],
  ['富硒胚芽米 1kg', '胚芽米', 1, 101, 2980, 3680, 233, 150, { pro_card_level: 1, pro_card_level_id: 2 }],
  ['黑龙江长粒香米 5kg', '长粒香', 1, 102, 6900, 7900, 980, 400, { hot: true }],
  ['赣南脐橙 5kg 礼盒', '赣南脐橙', 2, 201, 5980, 7980, 2210, 800, { hot: true, props: 'fruit', older_id: 5544 }],
  ['烟台红富士苹果 12个', '红富士', 2, 202, 4580, 5980, 1530, 600, { props: 'fruit' }],
  ['海南金钻凤梨 2个', '金钻凤梨', 2, 201, 3980, 4980, 640, 120],
  ['丹东九九草莓 1.5kg', '九九草莓', 2, 203, 9900, 16800, 3120, 88, { snapup: 'on', hot: true, props: 'fruit' }],
  ['阳山水蜜桃 8个', '水蜜桃', 2, 201, 6800, 8800, 720, 0],
  ['云南高原蓝莓 4盒', '高原蓝莓', 2, 204, 7900, 9900, 890, 260, { snapup: 'upcoming' }],
  ['新疆阿克苏冰糖心苹果', '冰糖心', 2, 202, 5680, 6980, 1860, 350],
  ['有机菠菜 500g', '有机菠菜', 3, 302, 890, 1290, 450, 90],
  ['高山娃娃菜 2kg', '娃娃菜', 3, 301, 1680, 2280, 560, 140],
  ['有机樱桃番茄 1kg', '樱桃番茄', 3, 302, 2580, 3280, 770, 160, { hot: true, older_id: 5529 }],
  ['河南铁棍山药 2.5kg', '铁棍山药', 3, 301, 4980, 5980, 390, 110],
  ['农家紫薯 5斤', '紫薯', 3, 301, 2290, 2990, 610, 220],
  ['有机胡萝卜 1kg', '胡萝卜', 3, 302, 990, 1380, 280, 180, { isout: 1 }],
  ['高山云雾绿茶 250g', '云雾茶', 4, 401, 12800, 16800, 540, 120, { hot: true, props: 'tea', need_score: 50, older_id: 5536 }],
  ['西湖龙井 明前特级', '西湖龙井', 4, 402, 36800, 45800, 210, 60, { props: 'tea', pro_card_level: 1, pro_card_level_id: 2 }],
  ['安溪铁观音 浓香型', '铁观音', 4, 403, 16800, 19800, 330, 90, { props: 'tea' }],
  ['云南普洱熟茶饼 357g', '普洱熟茶', 4, 401, 19800, 25800, 150, 40],
  ['野生胎菊花茶 50g', '胎菊', 4, 401, 2990, 3990, 820, 300],
  ['散养土鸡蛋 30枚', '土鸡蛋', 5, 501, 4580, 5980, 2650, 500, { hot: true, props: 'egg', older_id: 5532 }],
  ['林下散养土鸡 1只', '散养土鸡', 5, 501, 12800, 15800, 340, 50],
  ['黑猪五花肉 1kg', '黑猪肉', 5, 501, 8800, 10800, 590, 80],
  ['草原羔羊排 1.5kg', '羔羊排', 5, 502, 16800, 19800, 280, 45],
  ['高邮农家咸鸭蛋 20枚', '咸鸭蛋', 5, 501, 3980, 4580, 930, 200],
  ['冷榨山茶油 2L', '山茶油', 6, 601, 19800, 25800, 460, 100, { need_score: 100, older_id: 5535 }],
  ['古法压榨花生油 5L', '花生油', 6, 602, 13800, 15800, 720, 150],
  ['古法手工红糖 500g', '古法红糖', 6, 602, 2680, 3280, 1040, 400],
  ['深山土蜂蜜 500g', '土蜂蜜', 6, 602, 6800, 8800, 1280, 160, { hot: true, older_id: 5533 }],
  ['有机黄豆酱油 500ml', '有机酱油', 6, 601, 1990, 2590, 680, 300],
  ['长白山黑木耳 250g', '黑木耳', 7, 701, 3980, 4980, 870, 240, { older_id: 5531 }],
  ['椴木香菇干 500g', '香菇干', 7, 701, 5980, 6980, 560, 180],
  ['宁夏中宁枸杞 500g', '枸杞', 7, 702, 4980, 6980, 1340, 260, { props: 'dry', older_id: 5537 }],
  ['新疆若羌灰枣 1kg', '若羌灰枣', 7, 702, 3980, 4980, 1720, 330, { older_id: 5534 }],
  ['临安山核桃仁 200g', '山核桃仁', 7, 701, 5880, 6880, 640, 140],
];

/** The benchmark asks for a large catalogue (BENCH_PRODUCTS=200): the rows repeat under new ids. */
function catalogueRows(): Row[] {
  // Unset gives 0 and text that is no number gives NaN; the loop below then adds nothing. A number
  // below the 38 seeded rows does not shorten the list either.
  const want = Number(process.env.BENCH_PRODUCTS ?? 0);
  // A copy, because pushing into the shared rows would enlarge the seed for later calls and change
  // the length benchCatalogue compares with.
  const out = [...rows];
  for (let i = rows.length; i < want; i++) {
    // With 38 rows, index 38 takes the first row again and names it with the suffix 39, which is
    // also its product id. The repeat keeps the older_id of its source, but productById still
    // finds the original, as it comes first in the list.
    const [name, ...rest] = rows[i % rows.length]!;
    out.push([`${name} ${i + 1}`, ...rest]);
  }
  return out;
}

/** Products the mall home lists in full: the whole catalogue when the benchmark enlarges it. */
export function benchCatalogue(): boolean {
  // Strictly greater, so asking for exactly the seeded number counts as the normal catalogue, just
  // as catalogueRows adds nothing then.
  return Number(process.env.BENCH_PRODUCTS ?? 0) > rows.length;
}

/**
 * Keyed by category number, each entry holding supply_id and shopname. Categories not listed get
 * an empty supply_id and the store's own shop name.
 */
const SUPPLIERS: Record<number, [string, string]> = {
  2: ['8', '丹东鲜果农场'],
  4: ['12', '云雾山茶园'],
};

/**
 * Builds new groups on every call rather than sharing constants, since each product needs value
 * ids of its own. An unknown or absent kind gives no groups, and priceFor then returns the base
 * price and stock.
 */
function propertiesFor(kind: string | undefined): PropertyGroup[] {
  switch (kind) {
    case 'rice':
      return [group(1, '规格', [['5kg 袋装', 0, 0], ['10kg 袋装', 8000, 100]]), group(2, '包装', [['简装', 0, 0], ['礼盒装', 1500, 50]])];
    case 'fruit':
      return [group(3, '规格', [['标准果', 0, 0], ['精品大果', 2000, 30]])];
    case 'tea':
      return [group(4, '包装', [['罐装', 0, 0], ['礼盒', 3000, 20]])];
    case 'egg':
      return [group(5, '数量', [['30枚', 0, 0], ['60枚', 4000, 100]])];
    case 'dry':
      // A delta may be negative: the second grade costs 800 cents less, so the 4980 product comes
      // to 4180.
      return [group(6, '等级', [['特级', 0, 0], ['一级', -800, 0]])];
    default:
      return [];
  }
}

/**
 * Months count from zero in Date.UTC, so 10 is November. Divided by 1000 because createtime is in
 * seconds; products follow one another at three-day steps from here.
 */
const BASE_TIME = Date.UTC(2026, 10, 1) / 1000;

function buildProducts(): Product[] {
  valueSerial = 0;
  return catalogueRows().map(([name, label, gc, gb, price, orgin, sold, stock, extra], i) => {
    const cat = categories.find((c) => c.gc_id === gc)!;
    const supplier = SUPPLIERS[gc];
    const e = extra ?? {};
    // Takes props out so that it does not end up in the product record. The remaining fields are
    // spread last in the object below, which is what lets a row replace defaults such as
    // need_score or snapup.
    const { props, ...rest } = e;
    return {
      id: i + 1,
      name,
      label,
      hue: (cat.hue + i * 23) % 360,
      gc_id: gc,
      gb_id: gb,
      supply_id: supplier ? supplier[0] : '',
      shopname: supplier ? supplier[1] : '岚禾自营旗舰店',
      price,
      orgin_price: orgin,
      sell_count: sold,
      show_sell_count: 100,
      storenum: stock,
      weight: 1,
      need_score: 0,
      pro_card_level: 0,
      pro_card_level_id: -1,
      isout: 0,
      snapup: '',
      hot: false,
      createtime: BASE_TIME + i * 86400 * 3,
      properties: propertiesFor(props),
      blurb: `${cat.gc_name}·${label}，产地直采，当季新鲜。`,
      ...rest,
    };
  });
}

export function products(db: Db): Product[] {
  return db.table<Product>('products', buildProducts);
}

/**
 * Accepts a number or its text and tries current ids before older ones: 19 and 5536 both give the
 * same green tea. Fractions, text that is no number and numbers without a product give undefined.
 */
export function productById(db: Db, id: unknown): Product | undefined {
  const n = Number(id);
  return Number.isInteger(n) ? products(db).find((p) => p.id === n) ?? products(db).find((p) => p.older_id === n) : undefined;
}

/** Yuan text of cents: 8900 -> "89.00". */
export function yuan(cents: number): string {
  return (cents / 100).toFixed(2);
}

export function picturePath(p: Product, n: 1 | 2 | 3): string {
  // The caption depends on the picture number: only the first carries the product's own label. The
  // hue moves 30 degrees per picture, so product 1 with hue 40 gets 40, 70 and 100.
  const labels = { 1: p.label, 2: '产地直发', 3: '品质保证' };
  return `/images/goods/p${p.id}-${n}.svg?t=${encodeURIComponent(labels[n])}&c=${(p.hue + (n - 1) * 30) % 360}`;
}

/** Price, stock and points of a product with the chosen property value ids ("101_103"). */
export function priceFor(p: Product, proids: string): { now_price: string; storenum: number; need_score: number } {
  // Empty pieces are dropped before conversion, since Number would turn them into 0. Ids that
  // belong to another product match nothing below and are ignored, and a repeated id counts once
  // because the loop walks the product's values. For product 1, "102_104" gives 8900 + 8000 + 1500
  // = 18400 cents, or "184.00", and a stock of 500 - 100 - 50 = 350.
  const ids = proids.split('_').filter((s) => s !== '').map(Number);
  let price = p.price;
  let stock = p.storenum;
  for (const g of p.properties)
    for (const v of g.pos)
      if (ids.includes(v.id)) {
        price += v.delta;
        // Held at zero so that a value taking off more than is left reads as sold out instead of a
        // negative stock.
        stock = Math.max(0, stock - v.less);
      }
  return { now_price: yuan(price), storenum: stock, need_score: p.need_score };
}

const REVIEWERS: Array<[string, number]> = [
  ['稻香', 30], ['小满', 200], ['山里人家', 120], ['芒种', 80], ['清风', 260], ['禾苗妈妈', 330], ['老周', 15], ['阿梅', 300],
];

const GOOD = ['品质很好，家里老人孩子都爱吃。', '包装很用心，物流也快，第二次回购了！', '新鲜，味道正，比超市买的好太多。', '个头均匀，甜度刚好，推荐。', '品质稳定，会员价很划算。'];
const MID = ['味道还可以，就是物流慢了两天。', '整体不错，个别有点磕碰。'];
const BAD = ['这次收到的有几个坏果，联系客服已补发。'];

/** Reviews over the four weeks before the store was made; replies and follow-ups later the same day. */
function buildReviews(made: number): Review[] {
  const clock = seedClock(made);
  const out: Review[] = [];
  let id = 0;
  // Reviews per product id. Products not listed get one review if their id divides by three and
  // none otherwise.
  const counts: Record<number, number> = { 1: 7, 6: 5, 9: 9, 19: 4, 24: 6, 2: 3, 12: 2, 32: 3 };
  // Only the ids are needed, so the list is built afresh from the rows instead of being read from
  // the store, which this function is not given.
  for (const p of buildProducts()) {
    const n = counts[p.id] ?? (p.id % 3 === 0 ? 1 : 0);
    for (let k = 0; k < n; k++) {
      const [username, hue] = REVIEWERS[(p.id + k) % REVIEWERS.length]!;
      // 1 is good, 2 middling and 3 poor, as the texts chosen below show. The fourth review of a
      // product is middling and the sixth poor, so a product needs at least four reviews to show
      // anything but praise.
      const level: 1 | 2 | 3 = k % 7 === 3 ? 2 : k % 7 === 5 ? 3 : 1;
      const text = level === 1 ? GOOD[(p.id + k) % GOOD.length]! : level === 2 ? MID[k % MID.length]! : BAD[0]!;
      // The remainder runs from 0 to 26, so a review is 2 to 28 days old. Dates do not follow the
      // order of the list: for product 1, k = 4 gives 23 days and k = 5 gives 27.
      const ago = 28 - ((p.id * 3 + k * 5) % 27);
      const at = (hh: number, mm: number) => clock.daysAgo(ago, hh, mm);
      const r: Review = {
        id: ++id,
        pid: p.id,
        user_id: 101 + (k % 3),
        username,
        head: `/images/head/u${(p.id + k) % REVIEWERS.length}.svg?t=${encodeURIComponent(username.slice(0, 1))}&c=${hue}`,
        level,
        discuss: text,
        pictures: k % 2 === 0 ? 2 : 0,
        timestr: at(8 + k, 10 + k * 7),
      };
      // The first review and every third after it get a shop reply at 18:30, with thanks for level
      // 1 and an apology otherwise.
      if (k % 3 === 0) {
        r.discuss_author = level === 1 ? '感谢您的支持，岚禾会一直坚持好品质！' : '非常抱歉给您带来不便，已为您安排处理。';
        r.timestr_author = at(18, 30);
      }
      // Only a product's second review has a follow-up. It falls outside the every-third rule
      // above, so it carries an answer to the follow-up but no reply to the first text.
      if (k === 1) {
        r.discuss_zj = '吃了一周再来追评：品质一如既往，已经推荐给朋友。';
        r.pictures2 = 1;
        r.timestr2 = at(20, 0);
        r.discuss_author2 = '谢谢您的追评和推荐！';
        r.timestr_author2 = at(21, 0);
      }
      out.push(r);
    }
  }
  return out;
}

export function reviews(db: Db): Review[] {
  return db.table<Review>('reviews', () => buildReviews(db.made));
}

export function favourites(db: Db): Favourite[] {
  // Dates are counted back from the store's own clock, so the favourites keep their age relative
  // to the other seeded records whenever the store is made.
  const at = (days: number, hh: number, mm: number, ss: number) => seedClockOf(db).daysAgo(days, hh, mm, ss);
  return db.table<Favourite>('favourites', () => [
    { user_id: 101, c_id: 6, type: 1, createtime: at(14, 9, 12, 30) },
    { user_id: 101, c_id: 1, type: 5, createtime: at(22, 15, 40, 2) },
    { user_id: 103, c_id: 19, type: 1, createtime: at(12, 11, 5, 44) },
  ]);
}

/** The few partner records favourites can name (organisations, activities, services). */
export const partnerRecords: Record<number, Record<number, { name: string; label: string; hue: number }>> = {
  5: { 1: { name: '岚禾生态农场', label: '生态农场', hue: 120 }, 2: { name: '云雾山茶园合作社', label: '茶园', hue: 150 } },
  7: { 1: { name: '春耕体验日：亲子插秧', label: '春耕', hue: 90 }, 2: { name: '茶园晨跑', label: '晨跑', hue: 150 } },
  8: { 1: { name: '家庭有机菜园上门规划', label: '菜园', hue: 100 }, 2: { name: '亲子自然课堂', label: '自然课堂', hue: 160 }, 3: { name: '秋收稻田导览', label: '稻田', hue: 40 } },
};
