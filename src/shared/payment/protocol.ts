// The payment protocol every paying screen follows: read the phone's channels once, offer the pay
// methods the server allows, save the order with one synchronous request, and on a pay-now answer
// fetch the statement for the batch code and hand it unchanged to the phone's payment service.
// A screen configures it with its own endpoint, fields, texts, statement scripts and result screen.
import { reactive } from 'vue';
import type { Fields, RequestFailure, RequestOptions, WindowContext } from '../../platform/types';
import type { PaymentChannel } from '../../platform/services/payment';
import { asRecord, asText, statusOf } from '../answers';

/** Which methods the server offers: 1 means offered. */
export interface PayStyleFlags {
  is_alipay?: unknown;
  is_weipay?: unknown;
  is_payChange?: unknown;
}

/** The answer of an order-saving endpoint. */
export interface SaveOrderAnswer {
  status?: unknown;
  msg?: unknown;
  batchcode?: unknown;
  [k: string]: unknown;
}

export type PayIcon = 'alipay' | 'wechat' | 'wallet';
export interface PayOption {
  label: string;
  /** The pay-type text sent with the save; -1 for the title row. */
  value: string | -1;
  icon?: PayIcon;
}

/** What an answer leads to. */
export type SaveRoute = 'pay' | 'result' | 'stay';

export interface PayingScreen {
  /** Full address of the save endpoint. */
  saveUrl: string;
  /** The save's fields in order, for the chosen pay type and the member id read at this moment. */
  saveFields(payType: string, uid: string): Fields;
  /** The screen's own checks in order: the first failing one's message, or null. */
  check(): string | null;
  /** The amount to pay in cents; below 0 the save is refused. */
  amountCents(): number;
  /** Pay-type texts sent for WeChat Pay and for the wallet (Alipay is always "支付宝支付"). */
  wechatPayType: string;
  walletPayType: string;
  /** Statement addresses for a batch code that is already URL-encoded. */
  statementUrl: { alipay(code: string): string; wxpay(code: string): string };
  /** Runs after the toast on every answer; `leadsOn` is false when the screen stays. */
  firstSteps(answer: SaveOrderAnswer, payType: string, leadsOn: boolean): void;
  /** Alert shown after a successful payment, before the result screen. */
  successText: string;
  /** Where the member goes after the payment and after the answers that lead on; the paying
   *  screen hides right after it (see `closesAfterLeadOn`). */
  resultScreen(): void;
  /** Where each status leads for a pay type; defaults to the order form's table. */
  route?(status: number, payType: string): SaveRoute;
  /** A status-1 answer for a pay type of no channel (the wallet); default: nothing more. */
  onOtherPayType?(answer: SaveOrderAnswer, payType: string): void;
  /** The wallet option's shown label; defaults to "余额支付". */
  walletLabel?: string;
  /** A save that ended in a transport failure (the order may exist); default: logged only. */
  onSaveFailure?(error: RequestFailure): void;
  /** The save request for a pay type; default: one synchronous POST of saveFields to saveUrl. */
  saveRequest?(payType: string, uid: string): RequestOptions;
  /** Whether an answer's `msg` is toasted before the first steps; default: every answer. */
  toastsAnswer?(status: number): boolean;
  /** The batch code to pay; default: the answer's `batchcode`. */
  batchcodeOf?(answer: SaveOrderAnswer): string;
  /** A payment the service refused or the member cancelled; default: the result screen. */
  onPayFailed?(channel: 'alipay' | 'wxpay'): void;
  /** After the alert for a channel the phone lacks; default: the result screen. */
  afterMissingChannel?(): void;
  /** The paying window stays on show after leading on; default: it hides. */
  staysOpen?: boolean;
  /** The window was made on demand for this one road and no other screen reaches it by id: it
   *  closes after leading on. Default: it hides, so an opener that reaches it by id finds it. */
  closesAfterLeadOn?: boolean;
}

export const ALIPAY_PAY_TYPE = '支付宝支付';

/** 1 pay now; 10011 and 2 to 9999 the result screen; anything else keeps the screen. */
export function defaultRoute(status: number): SaveRoute {
  if (status === 1) return 'pay';
  if (status === 10011 || (Number.isInteger(status) && status >= 2 && status <= 9999)) return 'result';
  return 'stay';
}

const offered = (v: unknown) => statusOf(v) === 1;

export const SHEET_OPEN_MS = 650;
export const SHEET_CLOSE_MS = 500;
export const SHEET_DROP = 200;

/** The phone's channels; when they cannot be read the member is told why and the list is empty. */
export async function readChannels(ctx: WindowContext): Promise<PaymentChannel[]> {
  try {
    return await ctx.services.payment.getChannels();
  } catch (e) {
    ctx.dialogs.alert('获取支付通道失败：' + (e instanceof Error ? e.message : String(e)));
    return [];
  }
}

/** The last channel of the wanted id, or null. */
export function lastChannelOf(channels: readonly PaymentChannel[], id: string): PaymentChannel | null {
  for (let i = channels.length - 1; i >= 0; i--) if (channels[i]!.id === id) return channels[i]!;
  return null;
}

/** The phone's payment channels, read once for the life of the window. */
export function createChannelList(ctx: WindowContext) {
  let channels: PaymentChannel[] = [];
  return {
    async plusReady(): Promise<void> {
      channels = await readChannels(ctx);
    },
    /** The channel of this id; when several match, the last one. */
    last: (id: string) => lastChannelOf(channels, id),
  };
}

export type StatementPayment = { ok: true } | { ok: false; step: 'statement' } | { ok: false; step: 'payment'; error: unknown };

/** Fetches the statement at `url` by GET and hands it unchanged to the phone's payment service. */
export async function payStatement(ctx: WindowContext, url: string, channel: PaymentChannel): Promise<StatementPayment> {
  const res = await ctx.request<string>({ url, method: 'GET', as: 'text' });
  if (!res.ok) return { ok: false, step: 'statement' };
  try {
    await ctx.services.payment.request(channel, res.text);
  } catch (error) {
    return { ok: false, step: 'payment', error };
  }
  return { ok: true };
}

export function createPayment(ctx: WindowContext, screen: PayingScreen) {
  const state = reactive({
    options: [] as PayOption[],
    /** True from a save's start until its answer is handled and any payment it started has ended. */
    busy: false,
    /** The dimming overlay. */
    overlay: false,
    /** One slide of the sheet: from and to offsets below the bottom edge, and its duration. */
    slide: { from: SHEET_DROP, to: SHEET_DROP, ms: 0, serial: 0 },
  });
  const channels = createChannelList(ctx);
  /** The one-save rule: set while a save is under way or the server took one. */
  let saved = false;
  /** The batch code of a saved order whose statement could not be fetched: paid again on the
   *  next choice. */
  let unpaid: string | null = null;
  /** The save ended in a transport failure, so the order may exist: the next choice leads on. */
  let lost = false;
  let closeTimer: number | undefined;
  const route = screen.route ?? defaultRoute;

  const plusReady = () => channels.plusReady();

  /** Rebuilds the sheet's options; a new build may save once again. */
  function setPayStyle(flags: unknown): void {
    const f = asRecord(flags) as PayStyleFlags;
    const opts: PayOption[] = [{ label: '请选择支付方式', value: -1 }];
    if (offered(f.is_alipay)) opts.push({ label: '支付宝支付', value: ALIPAY_PAY_TYPE, icon: 'alipay' });
    if (offered(f.is_weipay)) opts.push({ label: '微信支付', value: screen.wechatPayType, icon: 'wechat' });
    if (offered(f.is_payChange)) opts.push({ label: screen.walletLabel ?? '余额支付', value: screen.walletPayType, icon: 'wallet' });
    state.options = opts;
  }

  /** Allows one more save: called at each build of the paying screen. */
  function newBuild(): void {
    saved = false;
    unpaid = null;
    lost = false;
  }

  function slide(from: number, to: number, ms: number): void {
    state.slide = { from, to, ms, serial: state.slide.serial + 1 };
  }

  function paynow(): void {
    ctx.timers.clearTimeout(closeTimer);
    closeTimer = undefined;
    state.overlay = true;
    slide(SHEET_DROP, 0, SHEET_OPEN_MS);
  }

  function togglePan_down(): void {
    if (!state.overlay) return;
    ctx.timers.clearTimeout(closeTimer);
    slide(0, SHEET_DROP, SHEET_CLOSE_MS);
    closeTimer = ctx.timers.setTimeout(() => {
      closeTimer = undefined;
      state.overlay = false;
    }, SHEET_CLOSE_MS);
  }

  /** A tap on an option: the sheet closes first, then the choice runs. */
  function tapOption(opt: PayOption): Promise<void> {
    if (opt.value === -1) return Promise.resolve();
    togglePan_down();
    return choose_pay_type(opt.value);
  }

  function choose_pay_type(value: string | -1): Promise<void> {
    if (value === -1) return Promise.resolve();
    return subOrder(1, value);
  }

  /** Checks, then one synchronous save; the one-save rule is taken before the request leaves.
   *  After a save whose order could not be paid, a choice pays that order or leads on to where it
   *  is listed, never nothing. */
  async function subOrder(payImmed: number, payType: string): Promise<void> {
    void payImmed;
    if (saved && !state.busy && (unpaid !== null || lost)) return afterSaved(payType);
    const uid = ctx.storage.getItem('user_id') ?? '';
    const refusal = screen.check() ?? (screen.amountCents() < 0 ? '支付金额不能为负数' : null);
    if (refusal !== null) {
      ctx.dialogs.alert(refusal);
      return;
    }
    if (saved) return;
    saved = true;
    state.busy = true;
    try {
      const request = screen.saveRequest?.(payType, uid) ?? { url: screen.saveUrl, fields: screen.saveFields(payType, uid), sync: true };
      const res = await ctx.request<SaveOrderAnswer>(request);
      if (!res.ok) {
        ctx.log.warn('order saving failed:', res.error);
        lost = true;
        screen.onSaveFailure?.(res.error);
        return;
      }
      await jsonpCallback_saveorder(asRecord(res.data) as SaveOrderAnswer, payType);
    } finally {
      state.busy = false;
    }
  }

  /** A choice after a save that the server took and whose payment did not start. */
  async function afterSaved(payType: string): Promise<void> {
    const code = unpaid;
    if (code === null || (payType !== screen.wechatPayType && payType !== ALIPAY_PAY_TYPE)) {
      leadOn();
      return;
    }
    state.busy = true;
    try {
      if (payType === screen.wechatPayType) await weipay(code, lastChannel('wxpay'));
      else await alipay(code, lastChannel('alipay'));
    } finally {
      state.busy = false;
    }
  }

  /** Handles a save answer; resolves once the payment it starts, if any, has ended. */
  async function jsonpCallback_saveorder(answer: SaveOrderAnswer, payType: string): Promise<void> {
    const status = statusOf(answer.status);
    const where = route(status, payType);
    if (screen.toastsAnswer?.(status) ?? true) ctx.dialogs.toast(asText(answer.msg));
    // a refused save leaves no order: another way may save again
    if (where === 'stay') saved = false;
    screen.firstSteps(answer, payType, where !== 'stay');
    if (where === 'pay') {
      const code = screen.batchcodeOf ? screen.batchcodeOf(answer) : asText(answer.batchcode);
      if (payType === screen.wechatPayType) await weipay(code, lastChannel('wxpay'));
      else if (payType === ALIPAY_PAY_TYPE) await alipay(code, lastChannel('alipay'));
      else screen.onOtherPayType?.(answer, payType);
    } else if (where === 'result') leadOn();
  }

  /** On to the result screen. The paying screen hides, so back never shows a paid order with a
   *  live pay control, and the openers that reach it by id still find it. */
  function leadOn(): void {
    unpaid = null;
    lost = false;
    screen.resultScreen();
    if (screen.staysOpen) return;
    if (screen.closesAfterLeadOn) ctx.close(ctx.self);
    else ctx.hide(ctx.self);
  }

  const lastChannel = (id: string) => channels.last(id);

  const alipay = (code: string, channel: PaymentChannel | null) => pay(code, screen.statementUrl.alipay(encodeURIComponent(code)), channel, 'alipay');
  const weipay = (code: string, channel: PaymentChannel | null) => pay(code, screen.statementUrl.wxpay(encodeURIComponent(code)), channel, 'wxpay');

  async function pay(code: string, url: string, channel: PaymentChannel | null, kind: 'alipay' | 'wxpay'): Promise<void> {
    if (!channel) {
      // the order is saved and can be paid later from the order list
      ctx.dialogs.alert(`获取支付通道失败：本机没有${kind === 'alipay' ? '支付宝' : '微信支付'}通道`);
      if (screen.afterMissingChannel) screen.afterMissingChannel();
      else leadOn();
      return;
    }
    const paid = await payStatement(ctx, url, channel);
    if (!paid.ok && paid.step === 'statement') {
      ctx.dialogs.alert('获取订单信息失败！');
      // the order is saved: a later choice pays it again
      if (saved) unpaid = code;
      return;
    }
    if (!paid.ok) {
      if (screen.onPayFailed) screen.onPayFailed(kind);
      else leadOn();
      return;
    }
    await ctx.dialogs.alert(screen.successText).dismissed;
    leadOn();
  }

  return { state, plusReady, setPayStyle, newBuild, paynow, togglePan_down, tapOption, choose_pay_type, subOrder, jsonpCallback_saveorder, alipay, weipay, leadOn };
}

export type Payment = ReturnType<typeof createPayment>;

/**
 * A paying screen shown again after its record changed (paid, cancelled) without a new record
 * handed to it reloads that record, so back never offers to pay a paid order. `changed()` marks
 * the record, `refilled()` says a new one came; the check waits for an event fired just before
 * the showing.
 */
export function reloadWhenShownAfterChange(ctx: WindowContext, reload: () => void) {
  let changed = false;
  ctx.onShow(() =>
    queueMicrotask(() => {
      if (!changed || ctx.self.closed || !ctx.self.visible) return;
      changed = false;
      reload();
    }),
  );
  return {
    changed: () => void (changed = true),
    refilled: () => void (changed = false),
  };
}
