// The shared operations module `goods`: one record of operations per window, made when a screen
// loads it. Operations that touch the screen (the SMS countdown, fields they empty) reach it through
// the page binding the screen hands in; a screen without such controls simply leaves them out.
import type { Ref } from 'vue';
import type { WindowContext } from '../../platform/types';
import { fireThenOpen } from './hand-over';
import { asRecord, asText, statusIs } from '../../shared/answers';
import { createCommon } from './common';
import type { SmsCountdown } from './countdown';
import { storeMemberId } from './sign-in';

/** Every operation of the module, in the order the module attaches them. */
export const GOODS_OPERATIONS = [
  'paypassword',
  'goods_html',
  'get_phone_code',
  'get_sms_code',
  'comm_total',
  'update_user_info',
  'confirm_info',
  'zhuomi_order',
  'mycard_money',
  'save_getmoney',
  'getmoney_records',
  'get_month_money',
  'get_address_form',
  'edit_address',
  'save_neworder',
  'reg',
  'edit_password',
  'forget_password',
  'refresh',
  'getChangeInfo',
  'save_change_info',
  'getNumMember',
  'self_qr',
  'setinterval',
] as const;

export type GoodsOperationName = (typeof GOODS_OPERATIONS)[number];

/** Makes one operation of the module for a window; feature folders contribute these. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type GoodsOperationFactory = (ctx: WindowContext, page: GoodsPage) => (...args: any[]) => unknown;

/** Operations a feature folder contributes to `goods`, by name. */
export type GoodsContributions = Partial<Record<GoodsOperationName, GoodsOperationFactory>>;

declare module '../../platform/types' {
  interface SharedModules {
    goods?: GoodsContributions;
  }
}

/** Fields of the calling screen that answers empty, by the names the module knows them by. */
export type GoodsField = 'phone' | 'code' | 'password' | 'password2' | 'phonet' | 'paypassword' | 'paypassword2';

export type PayFunction = (total: unknown, batchcode: string, channel?: string) => unknown;

/** What the calling screen lends the module. */
export interface GoodsPage {
  /** The screen's SMS countdown (label `code_time`, control `get_phone_code`). */
  countdown?: SmsCountdown;
  fields?: Partial<Record<GoodsField, Ref<string>>>;
  /** The page's own payment functions: on the four screens that define them they are the ones in
   *  force, never the module's. */
  alipay?: PayFunction;
  weipay?: PayFunction;
}

export interface Goods {
  /** Sets the pay password with an SMS code. */
  paypassword(user_id: string, phone: string, code: string, password: string): Promise<void>;
  /** Fetches a product and opens it in a fresh product window `docurl`. */
  goods_html(goods_id: unknown, user_id: unknown, docurl: string): Promise<void>;
  /** Fetches the member's addresses and shows them in the list window `docfrom`; in order mode the
   *  chosen address goes to the order form `back` (the shop's own order form when left out). */
  get_address_form(user_id: string, docfrom: string, from: unknown, back?: string): Promise<void>;
  /** Fetches one address and shows it in the edit screen. */
  edit_address(key_id: unknown, user_id: string, from: unknown): Promise<void>;
  /** Sends an SMS code and starts the countdown from the seconds the server names. */
  get_phone_code(user_id: string | number, phone: string): Promise<void>;
  /** Sends the SMS code of a phone binding (no countdown: the binding screen runs its own). */
  get_sms_code(user_id: string | number, phone: string): Promise<void>;
  /** Registers a member. */
  reg(user_id: string | number, phone: string, phonet: string, code: string, password: string): Promise<void>;
  /** Resets the sign-in password by SMS code. */
  edit_password(phone: string, code: string, password: string): Promise<void>;
  /** Signs in by phone and SMS code; no screen calls it. */
  forget_password(phone: string, code: string): Promise<void>;
  /** Runs the SMS countdown on the calling screen. */
  setinterval(times?: unknown): void;
  /** Hands the member's first confirmed promotion fee to the list `comm_total`. */
  comm_total(user_id: unknown): Promise<void>;
  /** Shows this month's promotion fees in 推广费详情. */
  get_month_money(user_id: unknown): Promise<void>;
  /** Shows the members of one referral level, split into not bought and bought. */
  getNumMember(type: unknown, user_id: unknown, title: unknown): Promise<void>;
  /** Hands the member's exchange details and the chosen award tier to the application form. */
  getChangeInfo(user_id: unknown, data_name: unknown, data_money: unknown, data_goods: unknown, data_score: unknown, data_type: unknown): Promise<void>;
  /** Sends a points-exchange application; the answer's record, or null when it failed. */
  save_change_info(
    user_id: unknown,
    account: string,
    bank_open: string,
    bank_name: string,
    phone: string,
    po_img: string,
    op_img: string,
    data_money: unknown,
    data_goods: unknown,
    data_score: unknown,
    data_name: unknown,
  ): Promise<Record<string, unknown> | null>;
  /** Opens the withdrawal form with the member's withdrawal data. */
  mycard_money(user_id: unknown): Promise<void>;
  /** Opens the older member centre. */
  zhuomi_order(user_id: unknown): Promise<void>;
  /** Opens the older profile edit with the member's profile. */
  update_user_info(user_id: unknown): Promise<void>;
  /** Saves the older profile change. */
  confirm_info(name: unknown, qq: unknown, phone: unknown, user_id: unknown, code: unknown): Promise<void>;
  /** Saves a withdrawal request of the older purse. */
  save_getmoney(user_id: unknown, getmoney: unknown, phone: unknown, account_type: unknown, bank_open: unknown, bank_name: unknown): Promise<void>;
  /** Asks for the older withdrawal records. */
  getmoney_records(user_id: unknown): Promise<void>;
  /** Shows the member's QR poster, made again when `flag_refresh` says so. */
  self_qr(user_id: unknown, flag_refresh: unknown): Promise<void>;
}

/** Operations that feature folders contribute (the rest are the module's own). */
type ContributedGoods = 'goods_html' | 'get_address_form' | 'edit_address' | 'comm_total' | 'get_month_money' | 'getNumMember' | 'getChangeInfo' | 'save_change_info' | 'mycard_money' | 'zhuomi_order' | 'update_user_info' | 'confirm_info' | 'save_getmoney' | 'getmoney_records' | 'self_qr';

export function createGoods(ctx: WindowContext, page: GoodsPage = {}): Goods {
  const common = createCommon(ctx);
  const post = (endpoint: string, fields: Array<[string, string | number | undefined]>) =>
    ctx.request({ url: common.domain + endpoint, method: 'POST', fields });
  const empty = (...names: GoodsField[]) => {
    for (const n of names) {
      const f = page.fields?.[n];
      if (f) f.value = '';
    }
  };
  const endCountdown = () => page.countdown?.end();

  const own: Partial<Record<GoodsOperationName, unknown>> & Omit<Goods, ContributedGoods> = {
    async paypassword(user_id, phone, code, password) {
      const r = await post('pay_password.php', [['user_id', user_id], ['phone', phone], ['code', code], ['password', password]]);
      if (!r.ok) return;
      const a = asRecord(r.data);
      if (statusIs(a.status, 1) || statusIs(a.status, 1000)) {
        empty('paypassword', 'paypassword2', 'code');
        endCountdown();
        ctx.dialogs.toast(asText(a.message));
        fireThenOpen(ctx, 'my/my.html', 'my_data', {});
      } else {
        ctx.dialogs.toast(asText(a.message));
        endCountdown();
      }
    },

    async get_phone_code(user_id, phone) {
      const r = await post('my_phone_send.php', [['user_id', user_id], ['phone', phone]]);
      if (!r.ok) return;
      const a = asRecord(r.data);
      ctx.dialogs.alert(statusIs(a.status, 1) ? '短信发送，请注意查收' : '短信已发送10分钟有效,请勿重复发送');
      own.setinterval(a.time);
    },

    async get_sms_code(user_id, phone) {
      const r = await post('get_data.app.php', [['user_id', user_id], ['phone', phone]]);
      if (!r.ok) return;
      const a = asRecord(r.data);
      ctx.dialogs.alert(statusIs(a.status, 1) ? '短信发送，请注意查收' : '短信已发送,请勿重复发送');
    },

    async reg(user_id, phone, phonet, code, password) {
      const r = await post('reg.php', [
        ['user_id', user_id],
        ['phone', phone],
        ['code', code],
        ['phonet', phonet],
        ['password', password],
        ['reg_from', 2],
      ]);
      if (!r.ok) return;
      const a = asRecord(r.data);
      if (statusIs(a.status, 1)) {
        empty('phone', 'password', 'password2', 'code');
        endCountdown();
        empty('phonet');
        ctx.dialogs.toast(asText(a.message));
        storeMemberId(ctx, a.user_id);
        common.open('my/my.html', 'my/my.html');
      } else if (statusIs(a.status, 1000)) {
        endCountdown();
        empty('phone', 'password', 'password2', 'code');
        ctx.dialogs.toast(asText(a.message));
        common.open('login.html', 'login.html', { openUrl: 'my/my.html', event_id: 'my' });
      } else {
        ctx.dialogs.toast(asText(a.message));
        endCountdown();
      }
    },

    async edit_password(phone, code, password) {
      const r = await post('edit_password.php', [['phone', phone], ['code', code], ['password', password]]);
      if (!r.ok) return;
      const a = asRecord(r.data);
      ctx.dialogs.toast(asText(a.message));
      if (statusIs(a.status, 1)) common.open('login.html', 'login.html', { openUrl: '../my/my.html' });
    },

    async forget_password(phone, code) {
      const r = await post('forget_password.php', [['phone', phone], ['code', code]]);
      if (!r.ok) return;
      const a = asRecord(r.data);
      ctx.dialogs.toast(asText(a.message));
      if (statusIs(a.status, 1)) common.open('../my/my.html', '../my/my.html');
    },

    setinterval(times) {
      page.countdown?.start(times);
    },
  };

  // the record carries its operations in the module's order; a feature's contribution is made
  // only when the module is
  const contributed = ctx.modules.goods ?? {};
  const record: Record<string, unknown> = {};
  for (const name of GOODS_OPERATIONS) {
    const make = contributed[name];
    if (name in own) record[name] = own[name];
    else if (make) record[name] = make(ctx, page);
  }
  return record as unknown as Goods;
}
