// Catalogue: the mall home's blocks, categories, hot words, product lists, the product record,
// property prices, reviews and favourites.
import { raw, type Router } from '../http';
import type { Db } from '../db';
import { nowStamp } from '../clock';
import { picture, PICTURE_TYPE } from '../images';
import {
  benchCatalogue,
  categories,
  favourites,
  partnerRecords,
  picturePath,
  priceFor,
  productById,
  products,
  reviews,
  yuan,
  type Product,
  type Review,
} from '../seed/catalogue';
import { memberById } from '../seed/members';

const REVIEW_PAGE = 5;
const STOCK_PICTURES = '/zavuzada/back_newshops/Base/personalization/custom/images/';

/** Rich text as the back office stores it: escaped once. */
function escaped(html: string): string {
  return html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

function saleTimes(p: Product, now: number): { issnapup: number; buystart_time: number; countdown_time: number } {
  const day = Math.floor(now / 86400) * 86400;
  if (p.snapup === 'on') return { issnapup: 1, buystart_time: day - 86400, countdown_time: day + 2 * 86400 + 43200 };
  if (p.snapup === 'upcoming') return { issnapup: 1, buystart_time: day + 86400 + 36000, countdown_time: day + 3 * 86400 + 36000 };
  return { issnapup: 0, buystart_time: 0, countdown_time: 0 };
}

function reviewPictures(r: Review, n: number | undefined, tag: string): string {
  let out = '';
  for (let i = 1; i <= (n ?? 0); i++)
    out += `<img src="${attr(`/images/review/r${r.id}-${tag}${i}.svg?t=${encodeURIComponent('晒单')}&c=${(r.id * 37 + i * 50) % 360}`)}" alt="">`;
  return out;
}

function productRecord(db: Db, p: Product, userId: string) {
  const now = Math.floor(Date.now() / 1000);
  const mine = reviews(db).filter((r) => r.pid === p.id);
  const uid = Number(userId);
  const pic2 = picturePath(p, 2);
  const description = `<p>${p.blurb}</p><p><img src="${pic2}" width="100%" alt=""></p><p>产地直发，48 小时内发货。<br>收到后请尽快冷藏保存。</p>`;
  const specs = `<table><tbody><tr><th>品名</th><td>${p.name}</td></tr><tr><th>产地</th><td>${categories.find((c) => c.gc_id === p.gc_id)?.gc_name ?? ''}基地</td></tr><tr><th>净重</th><td>${p.weight} kg 起</td></tr><tr><th>保质期</th><td>见包装</td></tr></tbody></table>`;
  const service = '<p>签收后 48 小时内，如有破损、变质，拍照联系客服即可补发或退款。</p><p>会员订单满 199 元包邮。</p>';
  return {
    status: 1,
    imgurl: [picturePath(p, 1), picturePath(p, 2), picturePath(p, 3)],
    default_imgurl: picturePath(p, 1),
    supply_id: p.supply_id,
    now_price: yuan(p.price),
    orgin_price: yuan(p.orgin_price),
    show_sell_count: p.show_sell_count,
    sell_count: p.sell_count,
    p_name: p.name,
    properties_data: p.properties.map((g) => ({ topid: g.topid, topname: g.topname, pos: g.pos.map((v) => ({ id: v.id, name: v.name })) })),
    p_storenum: p.storenum,
    weight: p.weight,
    shopname: p.shopname,
    description: escaped(description),
    specifications: escaped(specs),
    customer_service: escaped(service),
    good_level: mine.filter((r) => r.level === 1).length,
    meu_level: mine.filter((r) => r.level === 2).length,
    bad_level: mine.filter((r) => r.level === 3).length,
    total_evaluate: mine.length,
    is_showdiscuss: p.id === 3 ? 0 : 1,
    need_score: p.need_score,
    pro_card_level: p.pro_card_level,
    pro_card_level_id: p.pro_card_level_id,
    isout: p.isout,
    ...saleTimes(p, now),
    now_time: now,
    col_count: favourites(db).filter((f) => f.user_id === uid && f.type === 1 && f.c_id === p.id).length,
    promotion: p.need_score > 0 ? `<b>积分专享</b> 购买需 ${p.need_score} 积分` : p.snapup ? '<b>限时抢购</b> 数量有限，先到先得' : '<b>满199包邮</b> 会员下单再享积分',
  };
}

function sortKey(kind: string, p: Product): number {
  if (kind === 'sell') return p.sell_count + p.show_sell_count;
  if (kind === 'price') return p.price;
  if (kind === 'time') return p.createtime;
  // recommended: hot products first, then the catalogue's own order
  return (p.hot ? 1000 : 0) + 1000 - p.id;
}

function mallBlocks(db: Db) {
  const all = products(db).filter((p) => p.isout !== 1);
  const tile = (p: Product) => ({ id: p.id, default_imgurl: picturePath(p, 1), name: p.name, now_price: yuan(p.price), orgin_price: yuan(p.orgin_price), sell_count: p.sell_count + p.show_sell_count });
  const adv = (name: string, label: string, hue: number) => `/images/adv/${name}.svg?t=${encodeURIComponent(label)}&c=${hue}`;
  const banner = (name: string, label: string, hue: number) => `/images/banner/${name}.svg?t=${encodeURIComponent(label)}&c=${hue}`;
  const icon = (name: string, label: string, hue: number) => `/images/icon/${name}.svg?t=${encodeURIComponent(label)}&c=${hue}`;
  return [
    { type: 1, css_type: 1, imgurl: [], placeholder: '搜索岚禾好物，如 大米、草莓' },
    {
      type: 2,
      css_type: 1,
      imgurl: [adv('mall-strawberry', '九九草莓限时抢', 350), adv('mall-rice', '新米上市', 40), adv('mall-tea', '高山云雾茶', 150)],
      link: ['product_detail.php', 'product_detail.php', 'list.php'],
      detail_value: [9, 1, 0],
    },
    {
      type: 3,
      css_type: 1,
      imgurl: [...categories.map((c) => icon(`cat${c.gc_id}`, c.gc_name.slice(0, 2), c.hue)), icon('all', '全部', 220)],
      title: [...categories.map((c) => c.gc_name), '全部商品'],
      link: [...categories.map(() => 'class_page.php'), 'list.html'],
      detail_value: [...categories.map((c) => c.gc_id), 0],
    },
    { type: 7, css_type: 1, imgurl: 'images/line.jpg', link: '0', detail_value: 0 },
    {
      type: 4,
      css_type: 1,
      imgurl: [banner('window-eggs', '土鸡蛋', 30), banner('window-honey', '土蜂蜜', 45), banner('window-oil', '山茶油', 70)],
      link: ['product_detail.php', 'product_detail.php', 'product_detail.php'],
      detail_value: [24, 32, 29],
    },
    { type: 5, css_type: 1, pro_title_show: 1, show_sale: 1, imgurl: [], product_list: all.filter((p) => p.hot).slice(0, 6).map(tile) },
    { type: 6, css_type: 1, imgurl: [] },
    { type: 7, css_type: 1, imgurl: banner('divider-fresh', '当季鲜果 产地直发', 12), link: '0', detail_value: 0 },
    {
      type: 8,
      css_type: 1,
      imgurl: [banner('pair-fruit', '鲜果专区', 20), 'images/img2.jpg'],
      link: ['class_page.php', 'list.php'],
      detail_value: [2, 0],
    },
    { type: 5, css_type: 2, pro_title_show: 1, show_sale: 0, imgurl: [], product_list: all.filter((p) => p.gc_id === 4).slice(0, 3).map(tile) },
    // the benchmark's large catalogue, listed in full
    ...(benchCatalogue() ? [{ type: 5, css_type: 1, pro_title_show: 1, show_sale: 1, imgurl: [], product_list: products(db).map(tile) }] : []),
  ];
}

export function registerCatalogue(r: Router): void {
  r.app('shop_list.php', (_req, db) => ({ status: 1, bb: mallBlocks(db) }));

  for (const [file, label, hue] of [['img1.jpg', '广告位', 200], ['img2.jpg', '图片位', 210], ['img3.jpg', '图片位', 220], ['img4.jpg', '图片位', 230]] as const)
    r.at(STOCK_PICTURES + file, () => raw(picture(file, label, hue, 750, 320), PICTURE_TYPE));

  r.app('goods.php', (req, db) => {
    const p = productById(db, req.fields.goods_id);
    return p ? productRecord(db, p, req.fields.user_id ?? '') : { status: 0, msg: '商品不存在' };
  });

  r.app('get_pros_price.php', (req, db) => {
    const p = productById(db, req.fields.good_id);
    return p ? priceFor(p, req.fields.proids ?? '') : { now_price: '0.00', storenum: 0, need_score: 0 };
  });

  r.app('get_discuss.php', (req, db) => {
    const pid = Number(req.fields.pid);
    const type = Number(req.fields.type ?? 0);
    const page = Math.max(1, Math.floor(Number(req.fields.dis_pagenum ?? 1)) || 1);
    const list = reviews(db).filter((x) => x.pid === pid && (type === 0 || x.level === type));
    const slice = list.slice((page - 1) * REVIEW_PAGE, page * REVIEW_PAGE);
    if (slice.length === 0) return 0;
    return slice.map((x) => ({
      user_id: x.user_id,
      username: x.username,
      headimgurl: x.head,
      level: x.level,
      discuss: x.discuss,
      img_div: reviewPictures(x, x.pictures, 'a'),
      timestr: x.timestr,
      discuss_author: x.discuss_author ?? '',
      timestr_author: x.timestr_author ?? '',
      discuss_zj: x.discuss_zj ?? '',
      img_div2: reviewPictures(x, x.pictures2, 'b'),
      timestr2: x.timestr2 ?? '',
      discuss_author2: x.discuss_author2 ?? '',
      timestr_author2: x.timestr_author2 ?? '',
    }));
  });

  r.app('get_class_page_app.php', (req) => {
    const host = req.fields.host ?? '';
    return categories.map((c) => ({
      gc_id: c.gc_id,
      gc_name: c.gc_name,
      type_adimg: c.gc_id === 7 ? '' : `${host}/images/banner/class${c.gc_id}.svg?t=${encodeURIComponent(c.gc_name)}&c=${c.hue}`,
      brandinfo: c.brands.map((b) => ({ gb_id: b.gb_id, gb_logo: `${host}/images/brand/b${b.gb_id}.svg?t=${encodeURIComponent(b.name)}&c=${(c.hue + b.gb_id) % 360}` })),
    }));
  });

  r.app('hot_search_app.php', () =>
    ['大米', '草莓', '土鸡蛋', '云雾茶', '蜂蜜', '苹果', '枸杞'].map((name, i) => ({ name, relate_type_id: i + 1 })),
  );

  r.app('get_goodlist_app.php', (req, db) => {
    const tid = Number(req.fields.tid ?? -1);
    const key = (req.fields.searchKey ?? '').trim();
    const [kind = 'default', dir = 'd'] = (req.fields.op_sort ?? 'default_d').split('_');
    const list = products(db).filter(
      (p) => (!Number.isFinite(tid) || tid <= 0 || p.gc_id === tid || p.gb_id === tid) && (key === '' || p.name.includes(key) || p.label.includes(key)),
    );
    const sign = dir === 'a' ? 1 : -1;
    list.sort((a, b) => sign * (sortKey(kind, a) - sortKey(kind, b)) || a.id - b.id);
    return list.map((p) => ({
      pro_id: p.id,
      default_imgurl: picturePath(p, 1),
      pro_name: p.name,
      now_price: yuan(p.price),
      orgin_price: yuan(p.orgin_price),
      show_sell_count: p.sell_count + p.show_sell_count,
    }));
  });

  r.app('get_hot_products_app.php', (_req, db) =>
    products(db)
      .filter((p) => p.hot)
      .map((p) => ({ id: p.id, default_imgurl: picturePath(p, 1).slice(1), name: p.name, now_price: yuan(p.price) })),
  );

  r.app(
    'collect_data.php',
    (req, db) => {
      const m = memberById(db, req.fields.user_id);
      if (!m) return { status: 0, msg: '请先登录' };
      const c_id = Number(req.fields.c_id);
      const type = Number(req.fields.type);
      if (!Number.isInteger(c_id) || ![1, 5, 7, 8].includes(type)) return { status: 0, msg: '参数错误' };
      if (type === 1 && !productById(db, c_id)) return { status: 0, msg: '商品不存在' };
      const list = favourites(db);
      const at = list.findIndex((f) => f.user_id === m.id && f.c_id === c_id && f.type === type);
      if (req.fields.op === 'add') {
        if (at < 0) list.unshift({ user_id: m.id, c_id, type, createtime: nowStamp() });
      } else if (req.fields.op === 'del') {
        if (at >= 0) list.splice(at, 1);
      } else return { status: 0, msg: '参数错误' };
      db.changed();
      // organisations, activities and services answer with their kind's own codes
      const codes: Record<number, [number, number]> = { 5: [5, 6], 7: [7, 8], 8: [8, 9] };
      const [added, removed] = codes[type] ?? [1, 1];
      return { status: req.fields.op === 'add' ? added : removed, msg: req.fields.op === 'add' ? '收藏成功' : '已取消收藏' };
    },
    { member: 'user_id' },
  );

  r.app('my_collect_list_app.php', (req, db) => {
    const m = memberById(db, req.fields.user_id);
    if (!m) return [];
    return favourites(db)
      .filter((f) => f.user_id === m.id)
      .flatMap((f): Array<Record<string, unknown>> => {
        if (f.type === 1) {
          const p = productById(db, f.c_id);
          return p ? [{ collect_type: 1, product_id: p.id, default_imgurl: picturePath(p, 1), pname: p.name, now_price: yuan(p.price), createtime: f.createtime }] : [];
        }
        const rec = partnerRecords[f.type]?.[f.c_id];
        if (!rec) return [];
        const logo = `/images/partner/t${f.type}-${f.c_id}.svg?t=${encodeURIComponent(rec.label)}&c=${rec.hue}`;
        if (f.type === 5) return [{ collect_type: 5, org_id: f.c_id, logo, shop_name: rec.name, createtime: f.createtime }];
        if (f.type === 7) return [{ collect_type: 7, hd_id: f.c_id, logo, title: rec.name, createtime: f.createtime }];
        return [{ collect_type: 8, ser_id: f.c_id, logo, title: rec.name, createtime: f.createtime }];
      });
  });
}
