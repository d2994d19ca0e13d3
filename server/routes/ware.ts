// The retail web site: its server-rendered product page (three script editions) and the paths
// the page's scripts call: stock and price by region, cart, direct order, appointment check and
// favourites, plus small pages for the places the scripts lead to.
import type { Db } from '../db';
import { escapeHtml, raw, type ApiRequest, type Router } from '../http';
import {
  APPOINTMENT_PHASE_SECONDS,
  promises,
  stockFor,
  wareById,
  wareProducts,
  wareRegions,
  type WareProduct,
  type WareRegion,
} from '../seed/ware';

interface SessionRow {
  sid: string;
  /** A signed-in member's session; others are guests. */
  member: boolean;
}
interface CartRow {
  sid: string;
  wareId: string;
  num: number;
  ybId: string;
}
interface DirectOrderRow {
  id: number;
  sid: string;
  wareId: string;
  num: number;
  ybId: string;
}
interface FavouriteRow {
  sid: string;
  wareId: string;
}

/** The demo member's session on the site. */
export const WARE_MEMBER_SID = 'm-20001';

const sessions = (db: Db) => db.table<SessionRow>('ware_sessions', () => [{ sid: WARE_MEMBER_SID, member: true }]);
const carts = (db: Db) => db.table<CartRow>('ware_cart', () => []);
const directOrders = (db: Db) => db.table<DirectOrderRow>('ware_direct_orders', () => []);
const favourites = (db: Db) => db.table<FavouriteRow>('ware_favourites', () => []);

const esc = (v: unknown) => escapeHtml(String(v ?? ''));
/** JSON that is safe inside an inline script. */
const js = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c').replace(/\u2028|\u2029/g, '');
const html = (body: string, status = 200) => raw(body, 'text/html; charset=utf-8', status);

function session(db: Db, sid: unknown): SessionRow | undefined {
  return sessions(db).find((s) => s.sid === String(sid ?? ''));
}

/** The session of the sid, or a new guest session when it names none. */
function sessionOrGuest(db: Db, sid: unknown): SessionRow {
  const found = session(db, sid);
  if (found) return found;
  const row = { sid: 'g-' + db.nextId(), member: false };
  sessions(db).push(row);
  db.changed();
  return row;
}

const pic = (w: WareProduct, n: number) => `/images/ware/w${w.wareId}-${n}.svg?t=${encodeURIComponent(w.wname.slice(0, 4) + ' ' + n)}&c=${(w.hue + n * 40) % 360}`;

// ---- regions --------------------------------------------------------------------------------

interface Chosen {
  levels: Array<{ list: WareRegion[]; chosen: WareRegion | undefined }>;
}

/** The chosen region four levels deep: each level takes the id asked for when its list has it,
 *  else the list's first entry. */
function chooseRegion(ids: Array<string | undefined>): Chosen {
  const levels: Chosen['levels'] = [];
  let list: WareRegion[] | undefined = wareRegions;
  for (let i = 0; i < 4; i++) {
    if (!list || list.length === 0) break;
    const chosen: WareRegion | undefined = list.find((r) => r.id === ids[i]) ?? list[0];
    levels.push({ list, chosen });
    list = chosen?.children;
  }
  return { levels };
}

const LEVELS = ['province', 'city', 'country', 'town'] as const;

function appointment(now: number) {
  const phase = APPOINTMENT_PHASE_SECONDS * 1000;
  const cycle = phase * 5;
  const start = now - (now % cycle);
  const marks = [1, 2, 3, 4].map((k) => start + k * phase);
  const type = marks.findIndex((m) => now < m) + 1 || 5;
  // the page's countdown cuts its seconds toward zero and so reloads about a second early: one
  // second more brings its reload past the moment
  const secs = (t: number) => String(t > now ? Math.ceil((t - now) / 1000) + 1 : 0);
  return {
    yuyueType: String(type),
    yuYueStartTime: secs(marks[0]!),
    yuYueEndTime: secs(marks[1]!),
    buyStartTime: secs(marks[2]!),
    buyEndTime: secs(marks[3]!),
  };
}

/** The /ware/view.json answer for a product and a region. */
function viewAnswer(w: WareProduct, ids: Array<string | undefined>) {
  const { levels } = chooseRegion(ids);
  const stock = stockFor(w, levels[0]?.chosen?.id ?? '', levels[3]?.chosen?.id ?? '');
  const answer: Record<string, unknown> = {
    ware: {
      wareId: w.wareId,
      wname: w.wname,
      imgUrlN5: pic(w, 1),
      isPop: w.isPop,
      sitePrice: w.sitePrice,
      cartFlag: w.cartFlag,
      iconList: promises,
      fare: Number(stock.sitePrice) >= 49 ? '免运费' : '运费 ¥6.00',
      proFlagList: w.appointment ? [{ text: '限时抢购' }] : [{ text: '满减' }, { text: '赠品' }],
      yanBaoInfo: w.warranties
        ? [
            { sortName: '延长保修', products: [{ platformPid: 'yb-1', price: '9.90', sortName: '延保一年' }, { platformPid: 'yb-2', price: '15.90', sortName: '延保两年' }] },
            { sortName: '意外保障', products: [{ platformPid: 'yb-3', price: '5.00', sortName: '破损包换' }] },
          ]
        : [],
    },
    stock: { status: stock.status, flag: stock.flag, sitePrice: stock.sitePrice, wareId: w.wareId },
    shopMark: w.shopMark,
    proInformation: {
      activityList: [{ text: '满减', value: '满 99 元减 10 元' }],
      giftList: w.bundles ? [{ text: '赠品', value: '岚禾环保购物袋 ×1' }] : [],
      suitList: w.bundles
        ? [
            { discount: '¥30', mainSkuPicUrl: pic(w, 1), productList: [{ skuPicUrl: pic(w, 2) }] },
            { discount: '¥45', mainSkuPicUrl: pic(w, 1), productList: [{ skuPicUrl: pic(w, 3) }, { skuPicUrl: pic(w, 4) }] },
          ]
        : [],
      domain: '',
    },
  };
  levels.forEach((l, i) => {
    const name = LEVELS[i]!;
    answer[name + 'List'] = l.list.map((r) => ({ label: r.id, value: r.name }));
    answer[name] = { id: l.chosen?.id ?? '', name: l.chosen?.name ?? '' };
  });
  if (w.appointment) answer.yuYue = appointment(Date.now());
  return answer;
}

// ---- the product page -----------------------------------------------------------------------

const EDITIONS = ['view', 'view2', 'view3'] as const;

function selectHtml(id: string, list: WareRegion[], chosen: WareRegion | undefined, nameAsElement: boolean): string {
  const options = list.map((r) => `<option value="${esc(r.id)}"${r.id === chosen?.id ? ' selected' : ''}>${esc(r.name)}</option>`).join('');
  const name = nameAsElement ? `<span id="pShow">${esc(chosen?.name)}</span>` : esc(chosen?.name);
  return `<select id="${id}" class="fm-select">${options}</select>${name}`;
}

/** The warranty options as the page template draws them. */
function warrantiesHtml(groups: Array<{ sortName: string; products: Array<{ platformPid: string; price: string; sortName: string }> }>): string {
  return groups
    .map(
      (g, i) =>
        `<div class="yb-title">${esc(g.sortName)}</div><ul class="yb-list" id="ybInfoList${i}">` +
        g.products
          .map((p) => `<li><span class="yb-option" name="${esc(p.platformPid)}" data="yanbao"><i class="icon-check"></i>延保|¥<span class="yb-price">${esc(p.price)}</span></span><span class="yb-name">${esc(p.sortName)}</span></li>`)
          .join('') +
        '</ul>',
    )
    .join('');
}

/** The promotion rows and the bundle strip as the page template draws them. */
function promotionsHtml(w: WareProduct, info: Record<string, unknown>, sid: string): { rows: string; strip: string } {
  const row = (label: string, texts: string[]) => `<div class="sale-row"><span class="sale-label">${esc(label)}</span>${texts.map((t) => `<span class="sale-text">${esc(t)}</span>`).join('')}</div>`;
  const lines = [...(info.activityList as Array<{ text: string; value: string }>), ...(info.giftList as Array<{ text: string; value: string }>)];
  const bundles = [...(info.suitList as Array<{ discount: string; mainSkuPicUrl: string; productList: Array<{ skuPicUrl: string }> }>)].sort(
    (a, b) => parseInt(b.discount.slice(1), 10) - parseInt(a.discount.slice(1), 10),
  );
  let rows = lines.map((l) => row(l.text, [l.value])).join('');
  if (bundles.length) rows += row('优惠套装', [`最高省${bundles[0]!.discount}元`, `共${bundles.length}款`]);
  const href = esc(`/suit/${w.wareId}.html?resourceType=search&resourceValue=${encodeURIComponent('稻米 & 茶')}&sid=${encodeURIComponent(sid)}`);
  const item = (inner: string) => `<a class="strip-slider-item" href="${href}">${inner}</a>`;
  const img = (src: string) => `<img src="${esc(src)}" width="70" height="70" alt="">`;
  const strip = bundles
    .map((b, i) => item(`<span class="suit-title">套装${i + 1}</span>`) + item(img(b.mainSkuPicUrl)) + b.productList.map((p) => item(img(p.skuPicUrl))).join(''))
    .join('');
  return { rows, strip };
}

function productPage(db: Db, w: WareProduct, req: ApiRequest): string {
  const edition = EDITIONS.find((e) => e === req.fields.edition) ?? 'view';
  const s = sessionOrGuest(db, req.fields.sid);
  const a = viewAnswer(w, []);
  const ware = a.ware as Record<string, unknown>;
  const stock = a.stock as { status: string; flag: boolean; sitePrice: string };
  const { levels } = chooseRegion([]);
  const yy = (a.yuYue ?? {}) as Record<string, string>;
  const pictures = Array.from({ length: w.pictures }, (_, i) => pic(w, i + 1));
  const followed = favourites(db).some((f) => f.sid === s.sid && f.wareId === w.wareId);
  const lines = carts(db).filter((c) => c.sid === s.sid).reduce((n, c) => n + c.num, 0);
  const fieldsHtml = Object.entries({
    currentWareId: w.wareId, sid: s.sid, imgs: pictures.join(',') + ',', stockFlag: stock.flag ? 'true' : '', ybId: '',
    goodName: w.wname, imgUrl: pic(w, 1), sitePrice: stock.sitePrice, shopMark: w.shopMark,
    yuyueType: yy.yuyueType ?? '', yuYueStartTime: yy.yuYueStartTime ?? '', yuYueEndTime: yy.yuYueEndTime ?? '',
    buyStartTime: yy.buyStartTime ?? '', buyEndTime: yy.buyEndTime ?? '',
    resourceType: 'search', resourceValue: '稻米 & 茶', newOrderServer: 'true',
    cartFlag: w.cartFlag ? '1' : '', pingUse: '1', wxIPhoneControul: '',
  })
    .map(([k, v]) => `<input type="hidden" id="${k}" value="${esc(v)}">`)
    .join('\n');
  const slide = edition === 'view' ? 320 : 360;
  const promo = promotionsHtml(w, a.proInformation as Record<string, unknown>, s.sid);
  const firstSize = edition === 'view' ? 'width="320" height="292"' : edition === 'view2' ? 'width="360" height="360"' : '';
  const guesses = wareProducts
    .concat(wareProducts, wareProducts)
    .slice(0, 8)
    .map((g, i) => `<a class="strip-slider-item" href="/product/${esc(g.wareId)}.html"><img src="${esc(pic(g, (i % 3) + 1))}" width="80" height="80" alt=""><span>${esc(g.wname)}</span></a>`)
    .join('');
  const buyBar = w.appointment
    ? `<div id="yuyueing" class="yy" style="display:none"><span id="yuyuecontext"></span> <span id="yuyuetime"></span><a class="btn-yuyue">立即预约</a></div>
<div id="yuyuenow" class="yy" style="display:none">预约进行中 <a class="btn-yuyue2">立即预约</a></div>
<div id="yuyuecart" class="yy" style="display:none"><a id="cartyuyue" class="btn">立即抢购</a></div>
<div id="yuyueend" class="yy" style="display:none"><span id="yuyueendcontext"></span></div>
<div id="myyuyue" class="yy" style="display:none">我的预约</div>`
    : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${esc(w.wname)} - 岚禾优选</title>
<style>
body{margin:0;font:14px/1.5 "Noto Sans CJK SC","PingFang SC",sans-serif;color:#333;background:#f3f3f3}
a{color:inherit;text-decoration:none}
.block{background:#fff;margin-bottom:8px;padding:10px 12px}
.gallery{position:relative;width:${edition === 'view3' ? '100%' : slide + 'px'};margin:0 auto;overflow:hidden;background:#fff}
#imgSlider{position:relative;left:0;margin:0;padding:0;list-style:none;white-space:nowrap;font-size:0}
#imgSlider li{display:inline-block;vertical-align:top}
body[data-edition=view3] .gallery{max-width:640px}
body[data-edition=view3] #imgSlider img.first{width:min(100vw,640px);height:min(100vw,640px)}
#imgSlider img{display:block}
#imgpage{position:absolute;right:10px;bottom:8px;background:rgba(0,0,0,.45);color:#fff;border-radius:10px;padding:0 8px;font-size:12px}
#tips{position:absolute;left:10px;bottom:8px;color:#fff;background:rgba(0,0,0,.45);font-size:12px;padding:0 6px;border-radius:4px}
#tips:empty{display:none}
#wareName{font-size:16px;font-weight:600;margin:0}
.self-run{display:inline-block;margin-left:6px;padding:0 4px;font-size:11px;color:#fff;background:#e4393c;border-radius:2px;vertical-align:2px}
#price{color:#e4393c;font-size:22px;font-weight:700}
#sale .sale-flag{display:inline-block;border:1px solid #e4393c;color:#e4393c;font-size:11px;padding:0 4px;margin-right:4px}
.promise-ico{font-size:12px;color:#666;max-height:22px;overflow:hidden}.promise-ico.a-show{max-height:none}
.promise-item{display:inline-flex;align-items:center;gap:2px;margin-right:10px}.promise-item em{font-style:normal;color:#999;display:none}.a-show .promise-item em{display:inline}
.region select{margin:2px 4px 2px 0;max-width:150px}
#stockStatus .in{color:#2a8a2a}#stockStatus .out{color:#e4393c}
.list-entry .row01{font-weight:600;cursor:pointer}.list-entry .row01:after{content:" ▾"}.list-entry.open .row01:after{content:" ▴"}
.list-entry .body{display:none}.list-entry.open .body{display:block}
.sale-row{font-size:13px}.sale-label{display:inline-block;min-width:60px;color:#e4393c}.sale-text{margin-right:8px}
#suite-slider,#guessing{overflow:hidden;width:100%}
.strip-slider-container{transition:transform .3s ease-out;white-space:normal}
#saleSuit .strip-slider-item{float:left;width:76px;height:76px;text-align:center;font-size:12px}
#saleSuit .suit-title{display:block;line-height:76px;color:#e4393c}
#guessing .strip-slider-item{float:left;width:100px;height:110px;text-align:center;font-size:12px;box-sizing:border-box;overflow:hidden;white-space:nowrap}
#guessing .strip-slider-item img{display:block;margin:4px auto 0}
#guessing .strip-slider-item span{display:block;padding:2px 4px 0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.yb-list{list-style:none;margin:4px 0;padding:0}.yb-list li{margin:4px 0}
.yb-option{display:inline-block;border:1px solid #ccc;padding:0 6px;margin-right:6px;cursor:pointer}
.icon-check{display:inline-block;width:10px;height:10px;border:1px solid #999;margin-right:4px}.icon-check.active{background:#e4393c;border-color:#e4393c}
.qty{display:flex;align-items:center;gap:6px}.qty button{width:30px;height:30px}.qty input{width:50px;text-align:center}
.buy-bar{position:sticky;bottom:0;display:flex;gap:8px;background:#fff;padding:8px 12px;border-top:1px solid #eee}
.btn{flex:1;text-align:center;color:#fff;background:#e4393c;border-radius:4px;line-height:40px;cursor:pointer;display:block}
#directorder{background:#f90}.btn-fail{background:#bbb !important;color:#eee}
#toCart{position:relative;padding:0 10px;line-height:40px}#toCart i{position:absolute;top:0;right:0;background:#e4393c;color:#fff;font-style:normal;font-size:10px;border-radius:8px;padding:0 4px;line-height:16px}
#cart{display:none;position:fixed;width:228px;background:rgba(0,0,0,.8);color:#fff;padding:12px;border-radius:6px;text-align:center;z-index:10;box-sizing:border-box}
#goCart{display:inline-block;margin-top:6px;background:#e4393c;padding:2px 12px;border-radius:3px;cursor:pointer}
#_mask{display:none}
#save{position:absolute;z-index:11}.pop-attention{display:none;background:rgba(0,0,0,.75);color:#fff;padding:6px 12px;border-radius:4px}
#tip{display:none}.pop-txt{color:#e4393c}
#spinner1,#spinner2{display:none;position:fixed;left:50%;top:40%;z-index:12}
.spin-ring{width:28px;height:28px;border:3px solid #ddd;border-top-color:#e4393c;border-radius:50%;animation:spin .8s linear infinite}
@keyframes spin{to{transform:rotate(360deg)}}
#notice{height:21px;overflow:hidden;font-size:12px;color:#f60;background:#fff7e6;border-bottom:1px solid #ffe7ba;padding:0 12px}#notice ul{margin:0;padding:0;list-style:none}#notice li{height:21px;line-height:21px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.menu-fixed{position:absolute;right:8px;top:38px;z-index:9}.menu-fixed ul{display:none;position:absolute;right:0;top:38px;white-space:nowrap;list-style:none;margin:0;padding:6px;background:#fff;border:1px solid #ddd;border-radius:4px}.menu-fixed.active ul{display:block}
.menu-fixed-mini{width:32px;height:32px;border-radius:16px;background:rgba(0,0,0,.5);color:#fff;text-align:center;line-height:32px;cursor:pointer}
.yy{padding:6px 12px;background:#fff4e5;color:#f60}.yy a{margin-left:8px;color:#e4393c}
#cart1{width:100%}
</style>
<script>
var sid = ${js(s.sid)};
var tmpSid = ${js(s.sid)};
var imgSlider_width = Math.min(window.innerWidth || 360, 640);
var trackedClicks = [];
function isNotBlank(v) { return v !== undefined && v !== null && String(v) !== ''; }
function urlEncode(path, sid) { return sid ? path + (path.indexOf('?') >= 0 ? '&' : '?') + 'sid=' + encodeURIComponent(sid) : path; }
function createSpinner() {
  var ring = null;
  return {
    spin: function (el) { if (!ring) { ring = document.createElement('div'); ring.className = 'spin-ring'; } el.appendChild(ring); },
    stop: function () { if (ring && ring.parentNode) ring.parentNode.removeChild(ring); }
  };
}
function ClickTracker() {}
function trackRecord(kind, eventId, productId) {
  return { kind: kind, eventId: eventId, productId: productId || '', param: '', setParam: function (p) { this.param = p; } };
}
ClickTracker.click = function (eventId) { return trackRecord('click', eventId); };
ClickTracker.addToCart = function (eventId, productId) { return trackRecord('addToCart', eventId, productId); };
ClickTracker.prototype.send = function (r) { trackedClicks.push({ kind: r.kind, eventId: r.eventId, productId: r.productId, param: r.param }); };
window.addEventListener('load', function () {
  if (window.wareFn && window.wareFn.kvzPMD) window.wareFn.kvzPMD(document.getElementById('notice'), { Id: 'notice', Time: 50 });
});
</script>
<script type="module" src="/ware/slider.js"></script>
<script type="module" src="/ware/${edition}.js"></script>
<script type="module" src="/ware/kvzPMD.js"></script>
</head>
<body data-edition="${edition}">
${fieldsHtml}
<div id="notice"><ul><li>岚禾优选：会员满 199 元包邮</li><li>新米上市，产地直发</li><li>客服时间 9:00-21:00</li></ul></div>
<div class="gallery">
  <ul id="imgSlider"><li><img seq="0" src="${esc(pictures[0])}" ${firstSize}${edition === 'view3' ? ' class="first"' : ''} alt=""></li></ul>
  <span id="imgpage">1/${pictures.length}</span><span id="tips"></span>
</div>
<div class="block">
  <h1 id="wareName">${esc(w.wname)}${w.isPop ? '' : '<span class="self-run">自营</span>'}</h1>
  <div><span id="price">${Number(stock.sitePrice) > 0 ? '¥' + esc(stock.sitePrice) : '暂无报价'}</span> <span id="sale">${(ware.proFlagList as Array<{ text: string }>).map((f) => `<span class="sale-flag">${esc(f.text)}</span>`).join('')}</span></div>
  <a id="wareInfo" href="${esc(`/detail/${w.wareId}.html?sid=${encodeURIComponent(s.sid)}`)}">查看商品详情 ›</a>
</div>
${buyBar}
<div class="block region">
  <div>配送至</div>
  <span id="provincetip">${selectHtml('province', levels[0]!.list, levels[0]!.chosen, true)}</span>
  <span id="citytip">${selectHtml('city', levels[1]!.list, levels[1]!.chosen, false)}</span>
  <span id="countrytip">${selectHtml('country', levels[2]!.list, levels[2]!.chosen, false)}</span>
  <div id="storeTownInfo"><span id="towntip">${selectHtml('town', levels[3]!.list, levels[3]!.chosen, false)}</span></div>
  <div id="stockStatus">${stock.status}</div>
  <div id="fare">运费：<span id="fareMoney">${esc(ware.fare)}</span></div>
  <div class="promise-ico">${promises.map((p) => `<span class="promise-item"><img src="${esc(p.imageUrl)}" width="15" height="15" alt=""><b>${esc(p.name)}</b><em>${esc(p.tip)}</em></span>`).join('')}<i class="arrow-up"></i></div>
  <span id="icon-slow">服务说明 ›</span>
</div>
<div class="block qty">数量
  <button type="button" onclick="minus()">−</button>
  <input id="number" value="1" inputmode="numeric" onchange="modify()" aria-label="数量">
  <button type="button" onclick="plus()">+</button>
  <span id="amount">${edition === 'view2' ? '1件' : '1'}</span>
  <span>库存 <span id="span_storenum">${w.storeNum}</span></span>
</div>
<div class="block">
  <div class="list-entry"><div class="row01" id="promotionitem">促销与套装</div>
    <div class="body"><div id="saleInfo">${promo.rows}</div>
      <div id="suite-slider"><div id="saleSuit" class="strip-slider-container">${promo.strip}</div></div>
    </div>
  </div>
</div>
<div class="block">
  <div class="list-entry"><div class="row01">延保服务</div>
    <div class="body"><div id="ybInfo">${warrantiesHtml(ware.yanBaoInfo as Parameters<typeof warrantiesHtml>[0])}</div><div id="ybShow"></div></div>
  </div>
</div>
<div class="block"><div>猜你喜欢</div>
  <div id="guessing"><div class="strip-slider-container">${guesses}</div></div>
  <span id="tempforsuite"></span>
</div>
<div class="menu-fixed"><div class="menu-fixed-mini">☰</div><ul><li><a href="/">首页</a></li><li><a href="/cart/cart.action?sid=${esc(encodeURIComponent(s.sid))}">购物车</a></li></ul></div>
<div id="spinner1"></div><div id="spinner2"></div>
<div id="tip"><span class="pop-txt"></span></div>
<div id="_mask"></div>
<div id="cart">已加入购物车<br><span id="goCart">去购物车结算</span></div>
<div id="save"><div class="pop-attention"><span id="guanzhu"></span></div></div>
<table id="cart1" style="display:${w.appointment ? 'none' : 'table'}"><tr><td>
<div class="buy-bar">
  <a id="attention" class="${followed ? 'on' : ''}" style="line-height:40px">${followed ? '已关注' : '关注'}</a>
  <a id="toCart" href="/cart/cart.action?sid=${esc(encodeURIComponent(s.sid))}">${lines > 0 ? `<i>${lines}</i>` : ''}购物车</a>
  <a id="add_cart" class="btn${stock.flag ? '' : ' btn-fail'}">加入购物车</a>
  <a id="directorder" class="btn${stock.flag ? '' : ' btn-fail'}">立即购买</a>
</div></td></tr></table>
</body></html>`;
}

/** A plain page of the site (the order, cart, sign-in and detail pages the scripts lead to). */
function sitePage(title: string, rows: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{margin:0;font:14px/1.6 sans-serif;color:#333}h1{font-size:18px;margin:0;padding:12px;background:#e4393c;color:#fff}p{margin:0;padding:8px 12px;border-bottom:1px solid #eee}</style></head>
<body><h1>${esc(title)}</h1>${rows.map((r) => `<p>${esc(r)}</p>`).join('')}</body></html>`;
}

const quantity = (v: unknown) => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) && n >= 1 && n <= 999 ? n : 0;
};

/** The warranty ids of a request ("yb-1@@yb-3@@"), each one a warranty the product has. */
function warrantyIds(w: WareProduct, v: unknown): string[] | null {
  const ids = String(v ?? '').split('@@').filter((x) => x !== '');
  if (ids.length === 0) return [];
  if (!w.warranties || ids.some((id) => !/^yb-[123]$/.test(id))) return null;
  return ids;
}

export function registerWare(t: Router): void {
  for (const w of wareProducts) {
    t.at(`/product/${w.wareId}.html`, (req, db) => html(productPage(db, w, req)));
    t.at(`/detail/${w.wareId}.html`, () => html(sitePage('商品详情', [w.wname, `价格 ¥${w.sitePrice}`])));
    t.at(`/suit/${w.wareId}.html`, () => html(sitePage('优惠套装', [w.wname])));
  }

  t.at('/ware/view.json', (req) => {
    const f = req.fields;
    const w = wareById(f.wareId);
    if (!w) return raw(JSON.stringify({ msg: '商品不存在' }), 'application/json; charset=utf-8', 404);
    return viewAnswer(w, [f.provinceId, f.cityId, f.countryId, f.townId]);
  });

  t.at('/ware/isAppoint.json', (req, db) => {
    const s = session(db, req.fields.sid);
    if (!s) return html(sitePage('登录', ['请先登录']));
    if (!s.member) return { isAppoint: false, text: '您还没有预约该商品，不能参加抢购' };
    return { isAppoint: true, text: '' };
  });

  const favourite = (add: boolean) => (req: ApiRequest, db: Db) => {
    const s = session(db, req.fields.sid);
    if (!s?.member) return html(sitePage('登录', ['请先登录']));
    const w = wareById(req.fields.wareId);
    if (!w) return raw(JSON.stringify({ msg: '商品不存在' }), 'application/json; charset=utf-8', 404);
    const rows = favourites(db);
    const at = rows.findIndex((r) => r.sid === s.sid && r.wareId === w.wareId);
    if (add && at < 0) rows.push({ sid: s.sid, wareId: w.wareId });
    if (!add && at >= 0) rows.splice(at, 1);
    db.changed();
    return { result: true };
  };
  // the site's own session (`sid`) names its visitor: the handlers check it themselves
  t.at('/user/addFavorite.json', favourite(true));
  t.at('/user/cancelFavorite.json', favourite(false));

  t.at(
    '/cart/add.json',
    (req, db) => {
      const f = req.fields;
      const w = wareById(f.wareId);
      const num = quantity(f.num);
      const yb = w ? warrantyIds(w, f.ybId) : null;
      if (!w || num === 0 || yb === null) return raw('参数错误', 'text/plain; charset=utf-8', 400);
      const s = sessionOrGuest(db, f.sid);
      const rows = carts(db);
      const ybId = yb.join('@@');
      const line = rows.find((r) => r.sid === s.sid && r.wareId === w.wareId && r.ybId === ybId);
      if (line) line.num = Math.min(999, line.num + num);
      else rows.push({ sid: s.sid, wareId: w.wareId, num, ybId });
      db.changed();
      const total = rows.filter((r) => r.sid === s.sid).reduce((n, r) => n + r.num, 0);
      return { sid: s.sid, cartJson: { Num: total } };
    },
  );

  t.at(
    '/cart/addDirOrder.json',
    (req, db) => {
      const f = req.fields;
      const w = wareById(f.wareId);
      const num = quantity(f.num);
      const yb = w ? warrantyIds(w, f.ybId) : null;
      const s = session(db, f.sid);
      if (!w || num === 0 || yb === null || !s) return raw('参数错误', 'text/plain; charset=utf-8', 400);
      directOrders(db).push({ id: db.nextId(), sid: s.sid, wareId: w.wareId, num, ybId: yb.join('@@') });
      db.changed();
      return { result: true };
    },
  );

  const orderPage = (req: ApiRequest, db: Db) => {
    const s = session(db, req.fields.sid);
    const order = s ? directOrders(db).filter((o) => o.sid === s.sid && o.wareId === req.fields.wareId).at(-1) : undefined;
    const w = order ? wareById(order.wareId) : undefined;
    if (!order || !w) return html(sitePage('确认订单', ['没有待确认的订单']), 404);
    return html(sitePage('确认订单', [w.wname, `数量 ${order.num}`, `单价 ¥${w.sitePrice}`]));
  };
  t.at('/norder/order.action', orderPage);
  t.at('/order/order.action', orderPage);

  t.at('/cart/cart.action', (req, db) => {
    const rows = carts(db).filter((r) => r.sid === String(req.fields.sid ?? ''));
    return html(sitePage('购物车', rows.length ? rows.map((r) => `${wareById(r.wareId)?.wname ?? r.wareId} × ${r.num}`) : ['购物车是空的']));
  });
  t.at('/user/login.action', () => html(sitePage('登录', ['请先登录岚禾优选'])));
}
