// The buying side of the product page: quantity, add to cart with its short popup and badge,
// direct order, the appointment and flash-sale phases with their countdown, the appointment
// check, following the product, click tracking and the attempt to open the client app.
import { byId, fieldValue, hide, make, setField, setTap, setText, show } from './dom';
import type { Edition } from './editions';
import { clickTracker, createSpinner, isNotBlank, pageVariable, urlEncode, type ClickTrackerClass, type TrackRecord, type WareEnv } from './page';

const MAX_QUANTITY = 999;
const POPUP_SECONDS = 4;
const NOTICE_MS = 3000;
const FAIL = 'btn-fail';
const FOLLOWED = '关注成功';
const UNFOLLOWED = '取消成功';

export interface Buying {
  minus(): void;
  plus(): void;
  modify(): void;
  addWareToCart(): void;
  addWareToCartAndNoJump(): void;
  newAddWare(id: string, num: string, direct: boolean, ybId: string, resourceType: string, resourceValue: string, sid: string): void;
  cartShow(): void;
  ajax(url: string, done: (text: string, extra: unknown) => void, extra?: unknown): string | boolean;
  pingClick(eventId: string, param: string, unused: unknown, productId: string): void;
  pingAddClick(eventId: string, param: string, unused: unknown, productId: string): void;
  iconShow(text: string): void;
  getTimes(type: string, seconds: number): void;
  /** The load steps of the buying side, in order. */
  wire(): void;
}

/** The quantity a typed text stands for: its leading whole number when 1 to 999, else 1. */
export function typedQuantity(typed: string): number {
  if (typed === '') return 1;
  const n = parseInt(typed, 10);
  return Number.isNaN(n) || n < 1 || n > MAX_QUANTITY ? 1 : n;
}

/** The countdown text of a number of seconds. */
export function countdownText(left: number): string {
  const days = Math.floor(left / 86400);
  const hours = Math.floor((left % 86400) / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  const seconds = left % 60;
  return days >= 1 ? days + '天' + hours + '小时' + minutes + '分钟后' : hours + '小时' + minutes + '分钟' + seconds + '秒后';
}

const parse = (body: string): Record<string, unknown> | null => {
  try {
    const v = JSON.parse(body) as unknown;
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
};

/** A session key noting that this page reloaded itself at once (a phase time of 0). */
const ZERO_RELOAD_KEY = 'ware:zero-reload';

export function createBuying(env: WareEnv, edition: Edition, loadedAt: number): Buying {
  const doc = env.doc;
  const el = (id: string) => byId(id, doc);
  const enc = encodeURIComponent;
  let popupEnd = 0;
  let directInFlight = false;
  let noticeTimer: ReturnType<typeof setTimeout> | null = null;

  const setQuantity = (n: number) => {
    setField('number', n, doc);
    setText(el('amount'), edition.quantityText(n));
  };

  const loginAddress = (sid: string) =>
    env.loginRoot + '/user/login.action?sid=' + enc(sid) + '&returnurl=' +
    enc(env.siteRoot + '/product/' + enc(fieldValue('currentWareId', doc)) + '.html');

  const track = (record: (t: ClickTrackerClass) => TrackRecord, param: string, always = false) => {
    try {
      if (!always && !isNotBlank(env, fieldValue('pingUse', doc))) return;
      const T = clickTracker(env);
      if (!T) return;
      const r = record(T);
      r.setParam(param);
      new T().send(r);
    } catch {
      /* tracking never gets in the way */
    }
  };

  const getText = (url: string): Promise<string | null> =>
    fetch(url, { credentials: 'same-origin' }).then(
      (r) => (r.ok ? r.text() : null),
      () => null,
    );

  const b: Buying = {
    minus() {
      const q = parseInt(fieldValue('number', doc), 10);
      setQuantity(Number.isNaN(q) || q <= 1 ? 1 : q - 1);
    },
    plus() {
      const q = parseInt(fieldValue('number', doc), 10);
      const stock = Number(el('span_storenum')?.textContent ?? '');
      if (Number.isNaN(q)) return setQuantity(1);
      if (q >= stock) return;
      setQuantity(q >= MAX_QUANTITY ? 1 : q + 1);
    },
    modify() {
      setQuantity(typedQuantity(fieldValue('number', doc)));
    },

    addWareToCart() {
      const id = fieldValue('currentWareId', doc);
      b.newAddWare(id, fieldValue('number', doc), false, fieldValue('ybId', doc), fieldValue('resourceType', doc), fieldValue('resourceValue', doc), fieldValue('sid', doc));
      b.pingAddClick('MProductdetail_Addtocart', '', '', id);
    },
    addWareToCartAndNoJump() {
      if (directInFlight) return;
      const id = fieldValue('currentWareId', doc);
      b.newAddWare(id, fieldValue('number', doc), true, fieldValue('ybId', doc), fieldValue('resourceType', doc), fieldValue('resourceValue', doc), fieldValue('sid', doc));
      b.pingAddClick('MProductdetail_Easybuy', '', '', id);
    },

    newAddWare(id, num, direct, ybId, resourceType, resourceValue, sid) {
      if (direct && directInFlight) return;
      popupEnd = env.now() / 1000 + POPUP_SECONDS;
      let q = 'wareId=' + enc(id) + '&num=' + enc(num);
      if (ybId) q += '&suitSkuId=' + enc(id) + '&suitSkuNum=' + enc(num);
      if (direct) q += '&isAjax=true';
      if (ybId) q += '&sType=8&ybId=' + enc(ybId);
      q += '&resourceType=' + enc(resourceType) + '&resourceValue=' + enc(resourceValue);
      if (sid) q += '&sid=' + enc(sid);
      if (direct) {
        const newer = fieldValue('newOrderServer', doc) === 'true';
        directInFlight = true;
        void fetch('/cart/addDirOrder.json?' + q, { credentials: 'same-origin' })
          .then(
            (r) => {
              if (!r.ok) return;
              const tail = sid ? '&sid=' + enc(fieldValue('sid', doc)) : '';
              env.navigate(
                newer
                  ? '/norder/order.action?wareId=' + enc(id) + '&enterOrder=true' + tail
                  : '/order/order.action?wareId=' + enc(id) + '&enterOrder=true&yys=false&from=0' + tail,
              );
            },
            () => undefined,
          )
          .finally(() => {
            directInFlight = false;
          });
        return;
      }
      b.ajax('/cart/add.json?' + q, (body) => {
        const answer = parse(body);
        if (!answer) return;
        setField('sid', typeof answer.sid === 'string' || typeof answer.sid === 'number' ? answer.sid : '', doc);
        const cart = answer.cartJson && typeof answer.cartJson === 'object' ? (answer.cartJson as Record<string, unknown>) : {};
        const count = Number(cart.Num);
        const link = el('toCart');
        if (count > 0 && link) {
          let badge = link.querySelector('i');
          if (!badge) {
            badge = make(doc, 'i');
            link.insertBefore(badge, link.firstChild);
          }
          badge.textContent = String(count);
        }
        b.cartShow();
      });
    },

    cartShow() {
      const cart = el('cart');
      const left = Math.floor(popupEnd - env.now() / 1000);
      if (left > 0) {
        setTimeout(() => b.cartShow(), 1000);
        if (cart) cart.style.bottom = (env.win.innerHeight - 100) / 2 - env.win.scrollY + 'px';
        setTap(el('goCart'), () => {
          hide(el('_mask'));
          hide(cart);
          env.navigate('/cart/cart.action?sid=' + enc(pageVariable(env, 'tmpSid')));
        });
        show(cart);
      } else hide(cart);
    },

    ajax(url, done, extra) {
      if (!url) return '';
      try {
        void fetch(url + '&ran=' + env.random(), { credentials: 'same-origin' })
          .then(
            (r) => r.text(),
            () => '',
          )
          .then((body) => done(body, extra));
        return true;
      } catch {
        return false;
      }
    },

    pingClick(eventId, param) {
      track((T) => T.click(eventId), param);
    },
    pingAddClick(eventId, param, _unused, productId) {
      track((T) => T.addToCart(eventId, productId), param);
    },

    iconShow(notice) {
      const save = el('save');
      if (save) {
        save.style.left = env.win.scrollX - 60 + env.win.innerWidth / 2 + 'px';
        save.style.top = env.win.scrollY - 25 + env.win.innerHeight / 2 + 'px';
      }
      setText(el('guanzhu'), notice);
      const pops = Array.from(doc.querySelectorAll('.pop-attention'));
      for (const p of pops) show(p);
      if (noticeTimer !== null) clearTimeout(noticeTimer);
      noticeTimer = setTimeout(() => {
        noticeTimer = null;
        for (const p of pops) hide(p);
      }, NOTICE_MS);
    },

    getTimes(type, seconds) {
      const target = loadedAt + seconds * 1000;
      const step = () => {
        const left = Math.trunc((target - env.now()) / 1000);
        if (left < 0) return;
        if (type === '1' || type === '3') setText(el('yuyuetime'), countdownText(left));
        if (left === 0) reloadForPhase(seconds <= 0);
        else setTimeout(step, 1000);
      };
      step();
    },

    wire() {
      openClientApp();
      const cart = el('cart');
      if (cart) cart.style.left = env.win.scrollX + env.win.innerWidth / 2 - 114 + 'px';
      setTap(el('cartyuyue'), () => appointmentCheck());
      setTap(el('attention'), () => follow());
      setTap(el('add_carts') ?? el('add_cart'), () => b.addWareToCart());
      setTap(el('directorder'), () => b.addWareToCartAndNoJump());
      appointmentPhase();
    },
  };

  /** Reloads for the next phase. A page served with a time already at 0 reloads once; if the
   *  next one comes with 0 again it stays, so a server stuck at 0 cannot loop the page. */
  const reloadForPhase = (atOnce: boolean) => {
    let store: Storage | null = null;
    try {
      store = env.win.sessionStorage;
    } catch {
      store = null;
    }
    const key = ZERO_RELOAD_KEY + ':' + fieldValue('currentWareId', doc) + ':' + fieldValue('yuyueType', doc);
    try {
      if (!atOnce) {
        store?.removeItem(key);
        return env.reload();
      }
      if (!store || store.getItem(key) !== null) {
        store?.removeItem(key);
        return;
      }
      store.setItem(key, '1');
    } catch {
      return;
    }
    env.reload();
  };

  const secondsOf = (id: string) => {
    const n = Number(fieldValue(id, doc));
    return Number.isFinite(n) ? n : 0;
  };

  const appointmentPhase = () => {
    const type = fieldValue('yuyueType', doc);
    const setData = (selector: string, v: string) => {
      for (const e of Array.from(doc.querySelectorAll(selector))) e.setAttribute('data', v);
    };
    switch (type) {
      case '1':
        show(el('yuyueing'));
        setData('#yuyueing .btn-yuyue', '1');
        setText(el('yuyuecontext'), '开始预约');
        b.getTimes(type, secondsOf('yuYueStartTime'));
        break;
      case '2':
        show(el('yuyuenow'), 'block');
        setData('.btn-yuyue2', '2');
        b.getTimes(type, secondsOf('yuYueEndTime'));
        break;
      case '3':
        show(el('yuyueing'));
        setData('#yuyueing .btn-yuyue', '3');
        if (fieldValue('buyStartTime', doc) !== '') {
          setText(el('yuyuecontext'), '开始抢购');
          b.getTimes(type, secondsOf('buyStartTime'));
        } else {
          setText(el('yuyuetime'), '抢购未开始，敬请关注');
          setText(el('yuyuecontext'), '');
        }
        break;
      case '4': {
        show(el('yuyuecart'));
        const buy = el('cartyuyue');
        buy?.setAttribute('data', '4');
        if (fieldValue('cartFlag', doc) === '') {
          if (buy) buy.style.background = '#666';
          setTap(buy, null);
          setTap(el('yuyuecart'), null);
        }
        b.getTimes(type, secondsOf('buyEndTime'));
        break;
      }
      case '5': {
        const ended = el('yuyueend');
        if (ended) {
          setText(el('yuyueendcontext'), '抢购已结束');
          show(ended);
        }
        if (fieldValue('stockFlag', doc) === '') {
          for (const id of ['add_cart', 'directorder']) {
            el(id)?.classList.add(FAIL);
            setTap(el(id), null);
          }
        } else {
          show(el('cart1'), 'table');
          for (const id of ['add_cart', 'directorder']) el(id)?.classList.remove(FAIL);
        }
        break;
      }
    }
  };

  const appointmentCheck = () => {
    const id = fieldValue('currentWareId', doc);
    void getText(urlEncode(env, '/ware/isAppoint.json?wareId=' + enc(id), fieldValue('sid', doc))).then((body) => {
      const answer = body === null ? null : parse(body);
      if (!answer) return env.navigate(loginAddress(pageVariable(env, 'sid')));
      const box = el('spinner2');
      const spinner = createSpinner(env);
      show(box);
      if (box) spinner.spin(box);
      if (answer.isAppoint === true) b.addWareToCart();
      else {
        const tip = el('tip');
        show(tip, 'block');
        setText(tip?.querySelector('.pop-txt'), typeof answer.text === 'string' ? answer.text : '');
        hide(el('myyuyue'));
      }
      spinner.stop();
      hide(box);
    });
  };

  const follow = () => {
    const button = el('attention');
    const id = fieldValue('currentWareId', doc);
    const on = !!button?.classList.contains('on');
    const path = on ? '/user/cancelFavorite.json' : '/user/addFavorite.json';
    const sent = getText(urlEncode(env, path + '?wareId=' + enc(id), fieldValue('sid', doc)));
    b.pingClick('MProductdetail_AddtoFollowed', id, '', id);
    void sent.then((body) => {
      if (body === null || !parse(body)) return env.navigate(loginAddress(fieldValue('sid', doc)));
      button?.classList.toggle('on', !on);
      b.iconShow(on ? UNFOLLOWED : FOLLOWED);
    });
  };

  const openClientApp = () => {
    try {
      if (fieldValue('wxIPhoneControul', doc) !== 'true') return;
      const noted = env.now();
      const frame = make(doc, 'iframe');
      frame.width = '0';
      frame.height = '0';
      frame.style.display = 'none';
      const link = el('wxToClient') as HTMLAnchorElement | null;
      frame.src = link?.getAttribute('href') ?? '';
      doc.body.appendChild(frame);
      setTimeout(() => {
        try {
          if (env.now() - noted > 250)
            track((T) => T.click('MVirtual_ProductDetail_Expose'), fieldValue('currentWareId', doc), true);
        } catch {
          /* ignored */
        }
      }, 200);
    } catch {
      /* the client app is a nicety */
    }
  };

  return b;
}
