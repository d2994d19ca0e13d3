// Stock and price by delivery region: the four region selects, their requests to /ware/view.json,
// and the rendering of its answer (name, price, buy buttons, stock, postage, promises, sale
// labels, promotions, bundles and extended-warranty choices).
import { sanitizeInlineHtml } from '../shared/sanitize';
import { byId, delegate, displayed, fieldValue, hide, make, setField, setTap, setText, show } from './dom';
import { safePictureUrl, urlEncode, type Spinner, type WareEnv } from './page';
import { stripSlider } from './strip-slider';

const NO_PRICE = '暂无报价';
const OUT_OF_STOCK = '无货';
const FAILED = '网络不给力，请稍后再试';
const FAIL = 'btn-fail';
/** The province that is answered on the page itself, without a request. */
const ISLANDS = '84';

// The region selects in the page's own look: rounded like its buttons, its red when focused.
// Each holder also carries the chosen name after its select (the province's as #pShow, which
// the islands choice writes); the select already shows that name, so the copy is not drawn.
const REGION_STYLE_ID = 'fm-select-style';
const REGION_STYLE = [
  '#provincetip,#citytip,#countrytip,#towntip{display:inline-block;font-size:0;vertical-align:middle}',
  '#pShow{display:none}',
  '.fm-select{font-family:inherit;font-size:14px;height:32px;max-width:150px;margin:4px 6px 4px 0;padding:0 26px 0 12px;' +
    'color:#333;border:1px solid #ddd;border-radius:16px;outline:0;appearance:none;-webkit-appearance:none;cursor:pointer;' +
    'background:#fff url("data:image/svg+xml,%3Csvg xmlns=%27http://www.w3.org/2000/svg%27 viewBox=%270 0 12 12%27%3E%3Cpath d=%27M3 4.5l3 3 3-3%27 fill=%27none%27 stroke=%27%23999%27 stroke-width=%271.4%27/%3E%3C/svg%3E") no-repeat right 10px center/10px}',
  '.fm-select:focus{border-color:#e4393c}',
].join('');

/** Adds the region selects' style to the page once. */
export function styleRegionSelects(doc: Document): void {
  if (doc.getElementById(REGION_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = REGION_STYLE_ID;
  style.textContent = REGION_STYLE;
  (doc.head ?? doc.documentElement).appendChild(style);
}

export interface BuyActions {
  addToCart(): void;
  directOrder(): void;
}

type Rec = Record<string, unknown>;

const rec = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.map(rec).filter((r): r is Rec => r !== null) : []);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');
const isTrue = (v: unknown) => v === true || v === 'true';

/** A price that may be shown: given, not "null" and above 0. */
export function priceShown(v: unknown): boolean {
  const s = text(v).trim();
  return s !== '' && s.toLowerCase() !== 'null' && Number(s) > 0;
}

/** Bundles by discount, largest first: a discount reads as a whole number after its first
 *  character ("¥45" is 45). */
export function sortBundles(bundles: Rec[]): Rec[] {
  const worth = (b: Rec) => {
    const n = parseInt(text(b.discount).slice(1), 10);
    return Number.isFinite(n) ? n : -Infinity;
  };
  return [...bundles].sort((a, b) => worth(b) - worth(a));
}

export interface Region {
  provinceChange(province: string): void;
  cityChange(city: string, province: string): void;
  countryChange(county: string, province: string, city: string): void;
  townChange(town: string, province: string, city: string, county: string): void;
  stockRender(answer: unknown): void;
  infoRender(answer: unknown): void;
  /** The load steps of this side of the page (sections, toggles, warranties, menu, regions). */
  wire(): void;
}

export function createRegion(env: WareEnv, spinner: Spinner, actions: BuyActions): Region {
  const doc = env.doc;
  const el = (id: string) => byId(id, doc);
  const promiseBlock = () => doc.querySelector<HTMLElement>('.promise-ico');
  let latest = 0;

  const sid = () => fieldValue('sid', doc);

  const fail = (id: string, keepTap: boolean) => {
    const b = el(id);
    b?.classList.add(FAIL);
    if (!keepTap) setTap(b, null);
  };
  const enableDirect = () => {
    const d = el('directorder');
    d?.classList.remove(FAIL);
    setTap(d, () => actions.directOrder());
  };

  // ---- requests --------------------------------------------------------------------------

  const stopSpinner = () => {
    spinner.stop();
    hide(el('spinner1'));
  };

  const request = (fields: Array<[string, string]>) => {
    const seq = ++latest;
    const box = el('spinner1');
    show(box);
    if (box) spinner.spin(box);
    const body = new URLSearchParams([...fields, ['sid', sid()], ['wareId', fieldValue('currentWareId', doc)]]);
    void fetch('/ware/view.json', { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' } })
      .then(async (res) => {
        if (!res.ok) throw new Error(String(res.status));
        return (await res.json()) as unknown;
      })
      .then((answer) => {
        if (seq !== latest) return;
        if (!rec(answer)) throw new Error('not a record');
        region.stockRender(answer);
        region.infoRender(answer);
        stopSpinner();
      })
      .catch(() => {
        if (seq !== latest) return;
        stopSpinner();
        setText(el('stockStatus'), FAILED);
      });
  };

  // ---- rendering ---------------------------------------------------------------------------

  const buildSelect = (holderId: string, selectId: string, choices: unknown, chosen: unknown, nameAsElement: boolean) => {
    const holder = el(holderId);
    if (!holder) return;
    const chosenRec = rec(chosen);
    const chosenId = text(chosenRec?.id);
    const select = make(doc, 'select', 'fm-select');
    select.id = selectId;
    for (const c of list(choices)) {
      const o = make(doc, 'option', undefined, text(c.value));
      o.value = text(c.label);
      if (o.value === chosenId) o.selected = true;
      select.appendChild(o);
    }
    holder.replaceChildren(select);
    const name = text(chosenRec?.name);
    if (nameAsElement) {
      const p = make(doc, 'span', undefined, name);
      p.id = 'pShow';
      holder.appendChild(p);
    } else holder.appendChild(doc.createTextNode(name));
  };

  const renderPromises = (ware: Rec) => {
    const block = promiseBlock();
    if (!block) return;
    block.replaceChildren();
    if (Array.isArray(ware.iconList)) {
      for (const p of list(ware.iconList)) {
        const item = make(doc, 'span', 'promise-item');
        const src = safePictureUrl(p.imageUrl);
        if (src) {
          const img = make(doc, 'img');
          img.src = src;
          img.width = 15;
          img.height = 15;
          img.alt = '';
          item.appendChild(img);
        }
        item.appendChild(make(doc, 'b', undefined, text(p.name)));
        item.appendChild(make(doc, 'em', undefined, text(p.tip)));
        block.appendChild(item);
      }
      block.appendChild(make(doc, 'i', 'arrow-up'));
    }
    show(block);
  };

  const renderPromotions = (info: Rec, ware: Rec) => {
    const saleInfo = el('saleInfo');
    if (saleInfo) {
      saleInfo.replaceChildren();
      for (const r of [...list(info.activityList), ...list(info.giftList)]) saleInfo.appendChild(row(text(r.text), [text(r.value)]));
    }
    const bundles = sortBundles(list(info.suitList));
    if (bundles.length === 0) return;
    saleInfo?.appendChild(row('优惠套装', ['最高省' + text(bundles[0]!.discount) + '元', '共' + bundles.length + '款']));
    const strip = el('saleSuit');
    if (strip) {
      const domain = text(info.domain);
      const href = urlEncode(
        env,
        '/suit/' + encodeURIComponent(text(ware.wareId)) + '.html?resourceType=' + encodeURIComponent(fieldValue('resourceType', doc)) +
          '&resourceValue=' + encodeURIComponent(fieldValue('resourceValue', doc)),
        sid(),
      );
      const item = (child: Node) => {
        const a = make(doc, 'a', 'strip-slider-item');
        a.href = href;
        a.appendChild(child);
        return a;
      };
      const picture = (path: unknown) => {
        const img = make(doc, 'img');
        const src = safePictureUrl(domain + text(path));
        if (src) img.src = src;
        img.width = 70;
        img.height = 70;
        img.alt = '';
        return img;
      };
      strip.replaceChildren();
      bundles.forEach((b, i) => {
        strip.appendChild(item(make(doc, 'span', 'suit-title', '套装' + (i + 1))));
        strip.appendChild(item(picture(b.mainSkuPicUrl)));
        for (const p of list(b.productList)) strip.appendChild(item(picture(p.skuPicUrl)));
      });
    }
    const suite = el('suite-slider');
    if (displayed(saleInfo?.parentElement) && suite?.getAttribute('opend') === '1') applySuiteSlider();
  };

  const row = (label: string, texts: string[]) => {
    const r = make(doc, 'div', 'sale-row');
    r.appendChild(make(doc, 'span', 'sale-label', label));
    for (const t of texts) r.appendChild(make(doc, 'span', 'sale-text', t));
    return r;
  };

  const renderWarranties = (groups: Rec[]) => {
    const info = el('ybInfo');
    const summary = el('ybShow');
    summary?.replaceChildren();
    if (!info) return;
    info.replaceChildren();
    groups.forEach((g, i) => {
      info.appendChild(make(doc, 'div', 'yb-title', text(g.sortName)));
      const ul = make(doc, 'ul', 'yb-list');
      ul.id = 'ybInfoList' + i;
      for (const p of list(g.products)) {
        const li = make(doc, 'li');
        const tap = make(doc, 'span', 'yb-option');
        tap.setAttribute('name', text(p.platformPid));
        tap.setAttribute('data', 'yanbao');
        tap.appendChild(make(doc, 'i', 'icon-check'));
        tap.appendChild(doc.createTextNode('延保|¥'));
        tap.appendChild(make(doc, 'span', 'yb-price', text(p.price)));
        li.appendChild(tap);
        li.appendChild(make(doc, 'span', 'yb-name', text(p.sortName)));
        ul.appendChild(li);
      }
      info.appendChild(ul);
    });
  };

  // ---- extended warranties -----------------------------------------------------------------

  const options = () => Array.from(doc.querySelectorAll<HTMLElement>('#ybInfo [data="yanbao"]'));

  const chooseWarranty = (option: HTMLElement) => {
    const check = option.querySelector('.icon-check');
    if (!check) return;
    if (check.classList.contains('active')) check.classList.remove('active');
    else {
      check.classList.add('active');
      const group = option.closest('ul');
      for (const other of group ? Array.from(group.querySelectorAll('[data="yanbao"] .icon-check')) : [])
        if (other !== check) other.classList.remove('active');
    }
    const summary = el('ybShow');
    summary?.replaceChildren();
    let ids = '';
    for (const o of options()) {
      if (!o.querySelector('.icon-check.active')) continue;
      ids += (o.getAttribute('name') ?? '') + '@@';
      const line = make(doc, 'div', 'yb-chosen');
      line.appendChild(make(doc, 'span', 'yb-name', o.parentElement?.querySelector('.yb-name')?.textContent ?? ''));
      line.appendChild(make(doc, 'span', 'yb-price', '¥' + (o.querySelector('.yb-price')?.textContent ?? '')));
      summary?.appendChild(line);
    }
    setField('ybId', ids, doc);
    if (ids !== '') fail('directorder', false);
    else if (fieldValue('stockFlag', doc) !== '') enableDirect();
  };

  const wireWarranties = () => {
    for (const o of options()) setTap(o, () => chooseWarranty(o));
  };

  // ---- sections ----------------------------------------------------------------------------

  const applySuiteSlider = () => stripSlider(el('suite-slider'), { lineNum: 1 });

  const region: Region = {
    provinceChange: (p) => request([['provinceId', p]]),
    cityChange: (c, p) => request([['provinceId', p], ['cityId', c]]),
    countryChange: (k, p, c) => request([['provinceId', p], ['cityId', c], ['countryId', k]]),
    townChange: (t, p, c, k) => request([['provinceId', p], ['cityId', c], ['countryId', k], ['townId', t]]),

    stockRender(answer) {
      const a = rec(answer);
      if (!a) return;
      buildSelect('provincetip', 'province', a.provinceList, a.province, true);
      if (a.city !== undefined) buildSelect('citytip', 'city', a.cityList, a.city, false);
      if (a.country !== undefined) buildSelect('countrytip', 'country', a.countryList, a.country, false);
      if (a.town !== undefined) buildSelect('towntip', 'town', a.townList, a.town, false);
      const stock = rec(a.stock);
      const status = stock ? stock.status : undefined;
      const box = el('stockStatus');
      if (box && status !== undefined && status !== null && text(status) !== '') box.innerHTML = sanitizeInlineHtml(text(status));
      const ware = rec(a.ware) ?? {};
      renderPromises(ware);
      if (ware.fare !== undefined && ware.fare !== null && text(ware.fare) !== '') {
        setText(el('fareMoney'), text(ware.fare));
        show(el('fare'));
      }
      if (Array.isArray(ware.proFlagList)) {
        const sale = el('sale');
        if (sale) {
          sale.replaceChildren();
          for (const f of list(ware.proFlagList)) sale.appendChild(make(doc, 'span', 'sale-flag', text(f.text)));
        }
      }
      const info = rec(a.proInformation);
      if (info) renderPromotions(info, ware);
      const groups = list(ware.yanBaoInfo);
      if (groups.length > 0) renderWarranties(groups);
    },

    infoRender(answer) {
      const a = rec(answer);
      if (!a) return;
      setField('ybId', '', doc);
      // the visible choices must follow the cleared ids
      for (const c of Array.from(doc.querySelectorAll('#ybInfo .icon-check.active'))) c.classList.remove('active');
      el('ybShow')?.replaceChildren();
      const ware = rec(a.ware);
      if (!ware) return;
      setField('currentWareId', text(ware.wareId), doc);
      setField('goodName', text(ware.wname), doc);
      setField('imgUrl', text(ware.imgUrlN5), doc);
      if (a.shopMark !== undefined && a.shopMark !== null) setField('shopMark', text(a.shopMark), doc);
      const name = el('wareName');
      if (name) {
        name.replaceChildren(doc.createTextNode(text(ware.wname)));
        if (ware.isPop === false || ware.isPop === undefined || ware.isPop === null) name.appendChild(make(doc, 'span', 'self-run', '自营'));
      }
      const info = el('wareInfo') as HTMLAnchorElement | null;
      if (info) info.href = urlEncode(env, '/detail/' + encodeURIComponent(text(ware.wareId)) + '.html', sid());
      const stock = rec(a.stock);
      const source = stock ?? ware;
      setText(el('price'), priceShown(source.sitePrice) ? '¥' + text(source.sitePrice) : NO_PRICE);
      setField('sitePrice', text(source.sitePrice), doc);
      if (stock) setField('currentWareId', text(stock.wareId), doc);

      if (stock && isTrue(stock.flag) && isTrue(ware.cartFlag)) {
        if (Number(text(stock.sitePrice)) > 0 || Number(text(ware.sitePrice)) > 0) {
          setField('stockFlag', text(stock.flag), doc);
          const add = el('add_cart');
          add?.classList.remove(FAIL);
          setTap(add, () => actions.addToCart());
          enableDirect();
        }
      } else {
        if (stock && isTrue(stock.flag)) setField('stockFlag', text(stock.flag), doc);
        else {
          setField('stockFlag', '', doc);
          fail('add_cart', true);
        }
        fail('directorder', false);
      }
      const yuYue = rec(a.yuYue);
      if (yuYue) for (const f of ['yuyueType', 'yuYueStartTime', 'yuYueEndTime', 'buyStartTime', 'buyEndTime']) setField(f, text(yuYue[f]), doc);
      wireWarranties();
    },

    wire() {
      for (const header of Array.from(doc.querySelectorAll<HTMLElement>('.row01'))) {
        header.addEventListener('click', () => {
          const section = header.closest('.list-entry');
          if (!section) return;
          const opened = section.classList.toggle('open');
          if (opened && header.id === 'promotionitem' && doc.querySelectorAll('#suite-slider').length === 1) {
            const suite = el('suite-slider')!;
            applySuiteSlider();
            if (!suite.hasAttribute('opend')) suite.setAttribute('opend', '1');
          }
        });
      }
      const block = promiseBlock();
      block?.addEventListener('click', () => block.classList.toggle('a-show'));
      el('icon-slow')?.addEventListener('click', () => promiseBlock()?.classList.toggle('a-show'));
      wireWarranties();
      const menu = doc.querySelector('.menu-fixed');
      doc.querySelector('.menu-fixed-mini')?.addEventListener('click', () => menu?.classList.toggle('active'));
      wireRegions();
    },
  };

  const selectValue = (id: string) => (el(id) as HTMLSelectElement | null)?.value ?? '';

  const wireRegions = () => {
    styleRegionSelects(doc);
    delegate(doc, 'change', '#province, #city, #country, #town', (target) => {
      hide(el('cart'));
      const p = selectValue('province');
      switch (target.id) {
        case 'province':
          if (p === ISLANDS) {
            // an answer still under way must not bring the buttons back
            latest++;
            stopSpinner();
            for (const id of ['citytip', 'fare', 'countrytip', 'towntip']) hide(el(id));
            hide(promiseBlock());
            setText(el('pShow'), '钓鱼岛');
            setText(el('stockStatus'), OUT_OF_STOCK);
            setField('stockFlag', '', doc);
            fail('add_cart', false);
            fail('directorder', false);
          } else {
            for (const id of ['citytip', 'countrytip', 'storeTownInfo', 'towntip']) show(el(id));
            region.provinceChange(p);
          }
          break;
        case 'city':
          region.cityChange(selectValue('city'), p);
          break;
        case 'country':
          region.countryChange(selectValue('country'), p, selectValue('city'));
          break;
        case 'town':
          region.townChange(selectValue('town'), p, selectValue('city'), selectValue('country'));
          break;
      }
    });
  };

  return region;
}
