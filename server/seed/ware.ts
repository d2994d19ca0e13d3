// The retail web site's side of the stand-in: a few products with their pictures, promises,
// promotions, bundles and extended warranties, delivery regions four levels deep, and stock and
// price per region.

export interface WareRegion {
  id: string;
  name: string;
  children?: WareRegion[];
}

export interface WareProduct {
  wareId: string;
  wname: string;
  /** Price as the site sends it. */
  sitePrice: string;
  isPop: boolean;
  cartFlag: boolean;
  hue: number;
  pictures: number;
  storeNum: number;
  shopMark: string;
  /** Flash-sale product whose phases follow the stand-in's clock. */
  appointment?: boolean;
  warranties: boolean;
  bundles: boolean;
}

export const wareProducts: WareProduct[] = [
  { wareId: '100', wname: '五常稻花香大米 5kg', sitePrice: '59.90', isPop: false, cartFlag: true, hue: 40, pictures: 5, storeNum: 20, shopMark: '岚禾自营', warranties: true, bundles: true },
  { wareId: '200', wname: '有机高山绿茶 250g', sitePrice: '88.00', isPop: true, cartFlag: true, hue: 120, pictures: 3, storeNum: 5, shopMark: '茶园直供', warranties: false, bundles: false },
  { wareId: '300', wname: '赣南脐橙 礼盒 10 斤', sitePrice: '39.90', isPop: false, cartFlag: true, hue: 25, pictures: 1, storeNum: 999, shopMark: '岚禾自营', appointment: true, warranties: false, bundles: false },
];

const cents = (yuanText: string) => {
  const [whole = '0', frac = ''] = yuanText.split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0').slice(0, 2));
};
const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;

export function wareById(id: unknown): WareProduct | undefined {
  return wareProducts.find((w) => w.wareId === String(id ?? ''));
}

const towns = (base: string, names: string[]): WareRegion[] => names.map((n, i) => ({ id: `${base}${i + 1}`, name: n }));

export const wareRegions: WareRegion[] = [
  {
    id: '1', name: '北京',
    children: [
      { id: '72', name: '朝阳区', children: [
        { id: '2799', name: '三环以内', children: towns('27990', ['建外街道', '呼家楼街道']) },
        { id: '2800', name: '三环到四环之间', children: towns('28000', ['望京街道', '酒仙桥街道']) },
      ] },
      { id: '78', name: '海淀区', children: [
        { id: '2850', name: '中关村', children: towns('28500', ['海淀街道', '中关村街道']) },
      ] },
    ],
  },
  {
    id: '2', name: '上海',
    children: [
      { id: '2811', name: '浦东新区', children: [
        { id: '2812', name: '陆家嘴', children: towns('28120', ['陆家嘴街道', '潍坊新村街道']) },
        { id: '2813', name: '张江', children: towns('28130', ['张江镇', '唐镇']) },
      ] },
      { id: '2817', name: '徐汇区', children: [
        { id: '2818', name: '徐家汇', children: towns('28180', ['徐家汇街道', '天平路街道']) },
      ] },
    ],
  },
  {
    id: '19', name: '广东',
    children: [
      { id: '1601', name: '广州市', children: [
        { id: '3633', name: '天河区', children: towns('36330', ['石牌街道', '猎德街道']) },
        { id: '3634', name: '越秀区', children: towns('36340', ['北京街道', '农林街道']) },
      ] },
    ],
  },
  { id: '84', name: '钓鱼岛' },
];

/** Stock and price of a product in a region. Seeded rules a person can find on the page: the
 *  town 张江镇 has none, the town 唐镇 has it in stock with no price yet, 广东 costs more. */
export function stockFor(w: WareProduct, province: string, town: string): { flag: boolean; sitePrice: string; status: string } {
  if (town === '281301') return { flag: false, sitePrice: w.sitePrice, status: '<span class="out">无货</span>，此商品暂时售完' };
  if (town === '281302') return { flag: true, sitePrice: '0', status: '<b>现货</b>，价格待定' };
  const price = province === '19' ? yuan(cents(w.sitePrice) + 300) : w.sitePrice;
  const quick = province === '1' ? '下单后当日送达' : '下单后 48 小时内发货';
  return { flag: true, sitePrice: price, status: `<b class="in">现货</b>，${quick}` };
}

export const promises = [
  { imageUrl: '/images/ware/promise-1.svg?t=%E8%87%AA&c=0', name: '岚禾发货', tip: '由岚禾仓库发货' },
  { imageUrl: '/images/ware/promise-2.svg?t=%E9%80%80&c=200', name: '7天退换', tip: '签收后 7 天内可退换' },
];

/** Seconds of each appointment phase in the stand-in's repeating flash-sale cycle. */
export const APPOINTMENT_PHASE_SECONDS = 6;
