// Test helpers of the product-page scripts: a small page with the fields and elements the
// scripts use, the page's utilities as fakes, a clock the test moves, and touch gestures.
import { vi, type Mock } from 'vitest';
import type { WareEnv } from './page';

export interface PageFixture {
  env: WareEnv & { clock: { t: number } };
  navigated: string[];
  reloads: number;
  tracked: Array<{ kind: string; eventId: string; productId: string; param: string }>;
  spinner: { spin: Mock<(el: Element) => void>; stop: Mock<() => void> };
}

const FIELDS = [
  'currentWareId', 'sid', 'imgs', 'stockFlag', 'ybId', 'goodName', 'imgUrl', 'sitePrice', 'shopMark', 'yuyueType',
  'yuYueStartTime', 'yuYueEndTime', 'buyStartTime', 'buyEndTime', 'resourceType', 'resourceValue', 'newOrderServer',
  'cartFlag', 'pingUse', 'wxIPhoneControul',
];

// Handlers the scripts put on the document and window live as long as a page; a test's page
// ends when the next one is written.
const pageWide: Array<[EventTarget, string, EventListenerOrEventListenerObject | null, unknown]> = [];
let watching = false;
function watchPageWideHandlers(): void {
  for (const [target, type, fn, opts] of pageWide.splice(0)) target.removeEventListener(type, fn, opts as EventListenerOptions);
  if (watching) return;
  watching = true;
  for (const target of [document, window] as EventTarget[]) {
    const add = target.addEventListener.bind(target);
    target.addEventListener = (type: string, fn: EventListenerOrEventListenerObject | null, opts?: boolean | AddEventListenerOptions) => {
      pageWide.push([target, type, fn, opts]);
      add(type, fn, opts);
    };
  }
}

/** Writes the page into the test document; `fields` fill the hidden fields. */
export function productPage(fields: Record<string, string> = {}): PageFixture {
  watchPageWideHandlers();
  const values: Record<string, string> = { currentWareId: '100', sid: 's1', stockFlag: 'true', pingUse: '1', cartFlag: '1', ...fields };
  document.body.innerHTML = `
    ${FIELDS.map((f) => `<input type="hidden" id="${f}">`).join('')}
    <ul id="imgSlider"><li><img seq="0" src="/p/0.jpg"></li></ul><span id="imgpage"></span><span id="tips"></span>
    <h1 id="wareName"></h1><a id="wareInfo"></a><span id="price"></span><span id="sale"></span>
    <span id="provincetip"><select id="province"><option value="1">北京</option><option value="19">广东</option><option value="84">钓鱼岛</option></select><span id="pShow">北京</span></span>
    <span id="citytip"><select id="city"><option value="72">朝阳区</option></select></span>
    <span id="countrytip"><select id="country"><option value="2799">三环以内</option></select></span>
    <div id="storeTownInfo"><span id="towntip"><select id="town"><option value="27991">建外街道</option></select></span></div>
    <div id="stockStatus">现货</div><div id="fare"><span id="fareMoney"></span></div>
    <div class="promise-ico"></div><span id="icon-slow"></span>
    <input id="number" value="1"><span id="amount">1</span><span id="span_storenum">20</span>
    <div class="list-entry"><div class="row01" id="promotionitem"></div><div><div id="saleInfo"></div>
      <div id="suite-slider"><div id="saleSuit" class="strip-slider-container"></div></div></div></div>
    <div class="list-entry"><div class="row01" id="ybhead"></div><div id="ybInfo"></div><div id="ybShow"></div></div>
    <div class="menu-fixed"><div class="menu-fixed-mini"></div></div>
    <div id="spinner1" style="display:none"></div><div id="spinner2" style="display:none"></div>
    <div id="tip" style="display:none"><span class="pop-txt"></span></div><div id="myyuyue"></div>
    <div id="_mask"></div><div id="cart" style="display:none"><span id="goCart"></span></div>
    <a id="toCart">购物车</a><a id="attention"></a>
    <div id="save"><div class="pop-attention" style="display:none"><span id="guanzhu"></span></div></div>
    <div id="yuyueing" style="display:none"><span id="yuyuecontext"></span><span id="yuyuetime"></span><a class="btn-yuyue"></a></div>
    <div id="yuyuenow" style="display:none"><a class="btn-yuyue2"></a></div>
    <div id="yuyuecart" style="display:none"><a id="cartyuyue"></a></div>
    <table id="cart1" style="display:none"><tr><td></td></tr></table>
    <a id="add_cart" class="btn"></a><a id="directorder" class="btn"></a>`;
  for (const [k, v] of Object.entries(values)) (document.getElementById(k) as HTMLInputElement).value = v;

  const fx: PageFixture = {
    navigated: [],
    reloads: 0,
    tracked: [],
    spinner: { spin: vi.fn<(el: Element) => void>(), stop: vi.fn<() => void>() },
    env: undefined as unknown as PageFixture['env'],
  };
  const clock = { t: 1_700_000_000_000 };
  fx.env = {
    win: window,
    doc: document,
    clock,
    now: () => clock.t,
    random: () => 0.5,
    reload: () => void fx.reloads++,
    navigate: (url) => void fx.navigated.push(url),
    loginRoot: 'https://login.example',
    siteRoot: 'https://shop.example',
  };
  class Tracker {
    static click = (eventId: string) => record('click', eventId, '');
    static addToCart = (eventId: string, productId: string) => record('addToCart', eventId, productId);
    send(r: { kind: string; eventId: string; productId: string; param: string }) {
      fx.tracked.push({ kind: r.kind, eventId: r.eventId, productId: r.productId, param: r.param });
    }
  }
  const record = (kind: string, eventId: string, productId: string) => ({
    kind,
    eventId,
    productId,
    param: '',
    setParam(p: string) {
      this.param = p;
    },
  });
  Object.assign(window, {
    createSpinner: () => fx.spinner,
    urlEncode: (path: string, sid: string) => path + (path.includes('?') ? '&' : '?') + 'sid=' + encodeURIComponent(sid),
    isNotBlank: (v: unknown) => v !== undefined && v !== null && String(v) !== '',
    ClickTracker: Tracker,
    sid: 'page-sid',
    tmpSid: 'tmp-sid',
  });
  return fx;
}

export function field(id: string): string {
  return (document.getElementById(id) as HTMLInputElement).value;
}

/** A touch event whose first touch is at (x, y); none for a touch end. */
export function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', x = 0, y = 0): Event {
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ pageX: x, pageY: y }] });
  el.dispatchEvent(e);
  return e;
}

/** A swipe as start, one move and end. Returns the move event (to see if scrolling was held). */
export function swipe(el: Element, x0: number, y0: number, x1: number, y1: number): Event {
  touch(el, 'touchstart', x0, y0);
  const move = touch(el, 'touchmove', x1, y1);
  touch(el, 'touchend');
  return move;
}

/** Answers of the site by path: each a body (JSON when not a string) or a status. */
export function siteAnswers(answers: Record<string, unknown | ((url: string, init?: RequestInit) => unknown)>) {
  const calls: Array<{ url: string; body: string }> = [];
  const fetchFake = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, body: init?.body ? String(init.body) : '' });
    const path = url.split('?')[0]!;
    const entry = answers[path];
    const out = typeof entry === 'function' ? await (entry as (u: string, i?: RequestInit) => unknown)(url, init) : entry;
    if (out === undefined) return new Response('not found', { status: 404 });
    if (out instanceof Response) return out;
    if (out instanceof Error) throw out;
    return new Response(typeof out === 'string' ? out : JSON.stringify(out), { status: 200 });
  });
  vi.stubGlobal('fetch', fetchFake);
  return calls;
}
