// The cart screen: draws the stored cart by supplier, lets the member pick, step, delete and empty,
// and hands the picked lines to the order form.
import { reactive } from 'vue';
import type { RequestOptions, RequestResult, WindowContext } from '../../platform/types';
import { requestTogether } from '../../platform/together';
import { createCommon, imageUrl, storedUserId } from '../../app/common/common';
import { signInGate } from '../../app/common/gates';
import { tapTab as tapTabRule } from '../../app/common/tab-bar';
import { parseJson } from '../../platform/json';
import { asList, asRecord, asText, statusIs } from '../../shared/answers';
import { centsToFixed, toCents } from '../../shared/money';
import { clearOrderFormScratch } from '../order-form/scratch';
import { cartTabs } from '../../shared/cart/cart-tabs';

export { cartTabs };
import {
  cartKey,
  idText,
  parseCart,
  readCart,
  removeItem,
  setQuantity,
  leadingDigits,
  storedQuantity,
  wholeNumber,
  writeCart,
  type CartId,
  type CartItem,
  type CheckoutLine,
} from './cart-store';

export const EMPTY_DRAWN = '-----暂无更多-----';
export const EMPTY_DELETED = '----暂无更多----';

export interface CartRow {
  supplier: CartId;
  pid: CartId;
  props: string;
  qty: number;
  /** The quantity field's text (typing saves nothing). */
  qtyField: string;
  /** "x2" when drawn, the bare number after a step. */
  qtyLabel: string;
  name: string;
  img: string;
  price: string;
  priceCents: number;
  score: number;
  stock: number;
  isout: boolean;
  posLines: string[];
  selected: boolean;
}

export interface CartGroupView {
  supplier: CartId;
  name: string;
  selected: boolean;
  editing: boolean;
  rows: CartRow[];
}

export interface CartOptions {
  /** The older copy removes its bottom bar for good once the cart is found empty. */
  removeBarForGood?: boolean;
}

export function useOrderCart(ctx: WindowContext, options: CartOptions = {}) {
  const common = createCommon(ctx);
  const state = reactive({
    groups: [] as CartGroupView[],
    listText: EMPTY_DELETED,
    barShown: true,
    barRemoved: false,
    /** True: the next tap on 全选 selects everything. */
    selectAllFlag: true,
    allMarked: false,
    total: '￥0.00',
  });
  let lastSupplierName = '';
  let drawSerial = 0;

  const hideBar = () => {
    state.barShown = false;
    if (options.removeBarForGood) state.barRemoved = true;
  };

  function modifyPrice(): void {
    let sum = 0;
    for (const g of state.groups) for (const r of g.rows) if (r.selected) sum += r.priceCents * r.qty;
    state.total = centsToFixed(sum);
  }

  /** Total and 全选 mark follow what is on screen after every redraw, delete and emptying. */
  function recompute(): void {
    const rows = state.groups.flatMap((g) => g.rows);
    state.allMarked = rows.length > 0 && rows.every((r) => r.selected);
    modifyPrice();
  }

  function supplierNameRequest(id: CartId): RequestOptions {
    return { url: common.domain + 'get_shopName.app.php', fields: [['shop_id', idText(id)], ['customer_id', common.customer_id]], sync: true, as: 'text' };
  }

  /** A failed name look-up keeps the name last read. */
  function takeSupplierName(res: RequestResult<string>): string {
    if (res.ok) lastSupplierName = res.text;
    return lastSupplierName;
  }

  function productRequest(item: CartItem): RequestOptions {
    const [pid, , props] = item;
    return { url: common.domain + 'get_cartPro.app.php', fields: [['pid', idText(pid)], ['pos', props], ['customer_id', common.customer_id]], sync: true, as: 'text' };
  }

  function takeProductRow(supplier: CartId, item: CartItem, res: RequestResult<string>): CartRow {
    const [pid, qtyRaw, props] = item;
    const qty = storedQuantity(qtyRaw);
    const row: CartRow = {
      supplier, pid, props, qty: Number.isNaN(qty) ? 0 : qty, qtyField: idText(qtyRaw), qtyLabel: 'x' + idText(qtyRaw),
      name: '', img: '', price: '0', priceCents: 0, score: 0, stock: 0, isout: false, posLines: [], selected: false,
    };
    if (!res.ok) return row;
    let a: Record<string, unknown> = {};
    try {
      a = asRecord(parseJson(res.text));
    } catch {
      /* an answer that is no record counts as a failed look-up */
    }
    if (!statusIs(a.code, 1)) {
      ctx.dialogs.alert('网络出错！', { title: '提示', button: '知道了' });
      return row;
    }
    const price = asText(a.now_price);
    const cents = toCents(price);
    row.name = asText(a.name);
    row.img = imageUrl(a.default_imgurl, common.host);
    row.price = price;
    row.priceCents = Number.isNaN(cents) ? 0 : cents;
    row.score = wholeNumber(a.need_score) || 0;
    row.stock = wholeNumber(a.storenum) || 0;
    row.isout = statusIs(a.isout, 1);
    row.posLines = asList(a.posArr).map((p) => `${asText(asRecord(p).pos_parent_name)}:${asText(asRecord(p).pos_name)}`);
    return row;
  }

  /** Draws the cart of the stored member afresh; the payload is never read. */
  async function draw(): Promise<void> {
    const serial = ++drawSerial;
    if (!state.barRemoved) state.barShown = true;
    const uid = storedUserId(ctx);
    const text = ctx.storage.getItem(cartKey(uid));
    if (!text) ctx.storage.setItem(cartKey(uid), '');
    const groups = parseCart(text);
    if (groups.length === 0) {
      hideBar();
      state.groups = [];
      state.listText = EMPTY_DRAWN;
      recompute();
      return;
    }
    // every group's name, then its lines: sent together, handled in this order
    const asked = groups.flatMap(([supplier, items]) => [supplierNameRequest(supplier), ...items.map(productRequest)]);
    const answers = await requestTogether<string>(ctx, asked);
    const out: CartGroupView[] = [];
    let at = 0;
    for (const [supplier, items] of groups) {
      const view: CartGroupView = { supplier, name: takeSupplierName(answers[at++]!), selected: false, editing: false, rows: [] };
      for (const item of items) view.rows.push(takeProductRow(supplier, item, answers[at++]!));
      out.push(view);
    }
    if (serial !== drawSerial) return;
    state.groups = out;
    state.listText = '';
    state.selectAllFlag = true;
    recompute();
  }

  function toggleEdit(g: CartGroupView): void {
    g.editing = !g.editing;
    if (!g.editing) modifyPrice();
  }

  function setRowQuantity(r: CartRow, n: number): void {
    r.qty = n;
    r.qtyField = String(n);
    r.qtyLabel = String(n);
    const uid = storedUserId(ctx);
    const groups = readCart(ctx.storage, uid);
    if (setQuantity(groups, r.supplier, r.pid, r.props, n)) writeCart(ctx.storage, uid, groups);
  }

  // a field that does not begin with a digit ("-9") makes both steppers do nothing
  function minus(r: CartRow): void {
    const n = leadingDigits(r.qtyField);
    if (n > 1) setRowQuantity(r, n - 1);
  }

  function plus(r: CartRow): void {
    const n = leadingDigits(r.qtyField);
    if (n < r.stock) setRowQuantity(r, n + 1);
  }

  function deleteRow(g: CartGroupView, r: CartRow): void {
    const uid = storedUserId(ctx);
    const groups = readCart(ctx.storage, uid);
    if (removeItem(groups, r.supplier, r.pid, r.props)) writeCart(ctx.storage, uid, groups);
    g.rows.splice(g.rows.indexOf(r), 1);
    if (g.rows.length === 0) state.groups.splice(state.groups.indexOf(g), 1);
    if (parseCart(ctx.storage.getItem(cartKey(uid))).length === 0) {
      hideBar();
      state.groups = [];
      state.listText = EMPTY_DELETED;
    }
    recompute();
  }

  function toggleRow(g: CartGroupView, r: CartRow): void {
    r.selected = !r.selected;
    g.selected = g.rows.every((x) => x.selected);
    modifyPrice();
  }

  function toggleGroup(g: CartGroupView): void {
    g.selected = !g.selected;
    for (const r of g.rows) r.selected = g.selected;
    modifyPrice();
  }

  function selectAll(): void {
    const on = state.selectAllFlag;
    state.allMarked = on;
    for (const g of state.groups) {
      g.selected = on;
      for (const r of g.rows) r.selected = on;
    }
    state.selectAllFlag = !on;
    modifyPrice();
  }

  async function emptyCart(): Promise<void> {
    const uid = storedUserId(ctx);
    const stored = ctx.storage.getItem(cartKey(uid));
    if (!stored) {
      ctx.dialogs.alert('购物车已经是空的');
      return;
    }
    const i = await ctx.dialogs.confirm('确定要清空购物车？', { title: '提示', buttons: ['否', '是'] });
    if (i !== 1) return;
    ctx.storage.setItem(cartKey(uid), '');
    hideBar();
    state.groups = [];
    state.listText = EMPTY_DRAWN;
    recompute();
  }

  /** True when checkout must stop: the member's points fall short of what the lines need. */
  async function check_score(need: number, cardId: string): Promise<boolean> {
    const res = await ctx.request<string>({
      url: common.domain + 'check_score.php',
      fields: [['shop_card_id', cardId], ['customer_id', common.customer_id], ['user_id', storedUserId(ctx)]],
      sync: true,
      as: 'text',
    });
    if (!res.ok) return false;
    const have = wholeNumber(res.text);
    return !Number.isNaN(have) && need > have;
  }

  async function checkout(): Promise<void> {
    const uid = signInGate(ctx, 'login.html', { openUrl: 'order_cart.html', event_id: 'order_cart' });
    if (uid === '') return;
    const lines: CheckoutLine[] = [];
    let need = 0;
    for (const g of state.groups)
      for (const r of g.rows) {
        if (!r.selected) continue;
        lines.push([idText(r.supplier), [idText(r.pid), r.props, String(r.qty), idText(r.supplier)]]);
        need += r.score * r.qty;
      }
    if (lines.length === 0) {
      ctx.dialogs.alert('请选择商品');
      return;
    }
    if (need > 0 && (await check_score(need, common.shop_card_id))) {
      ctx.dialogs.alert('您的会员积分不足！');
      return;
    }
    clearOrderFormScratch(ctx.storage, uid);
    // made first when it is gone (a paid form closes), so the order reaches it; it shows itself
    // once it has built the order
    ctx.create('order_form.html', 'order_form.html', undefined, { back: 'hide' });
    ctx.fire('order_form.html', 'tijiao_data', { a_id: -1, fromtype: 2, user_id: uid, shop_info: lines });
  }

  function start(): void {
    ctx.create('order_form.html', 'order_form.html', undefined, { back: 'hide' });
    ctx.on('order_cart_data', () => void draw());
    ctx.onBack(() => {
      state.groups = [];
      state.listText = '';
      ctx.hide();
      return true;
    });
    ctx.fire(ctx.self, 'order_cart_data');
  }

  return {
    state,
    start,
    draw,
    modifyPrice,
    toggleEdit,
    minus,
    plus,
    deleteRow,
    toggleRow,
    toggleGroup,
    selectAll,
    emptyCart,
    check_score,
    checkout,
    clear_local_Storage: () => clearOrderFormScratch(ctx.storage, storedUserId(ctx)),
    tapTab: (path: string) => tapTabRule(ctx, path),
  };
}

export type OrderCart = ReturnType<typeof useOrderCart>;
