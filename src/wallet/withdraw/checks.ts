// The withdrawal form's input rules, in the order the form applies them.
import { chkPhoneNumber } from '../../app/common/utility';
import { toCents } from '../../shared/money';

export const NAME = /^[\u4e00-\u9fa5]{2,7}$/;
export const IDCARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/;
export const ALIPAY_PHONE = /^(1[34578]\d{9}|09\d{8})$/;
export const ALIPAY_MAIL = /^[a-z0-9]+(?:[._-]+[a-z0-9]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.){1,63}[a-z0-9]+$/;
export const BANK_CARD = /^[1-9](\d{15}|\d{18})$/;
export const CJK_2_100 = /^[\u4e00-\u9fa5]{2,100}$/;

/** Account types offered by the server: entry value, label, flag and payout account type. */
export const ACCOUNT_TYPES = [
  { value: 0, label: '微信', flag: 'isOpen_wechat', payout: 1 },
  { value: 1, label: '支付宝', flag: 'isOpen_alipay', payout: 2 },
  { value: 3, label: '银行卡', flag: 'isOpen_bank', payout: 4 },
] as const;
export type AccountEntry = (typeof ACCOUNT_TYPES)[number];

export interface WithdrawInput {
  entry: AccountEntry | null;
  name: string;
  idcard: string;
  amount: string;
  /** The minimum as sent, '' for none. */
  minimum: string;
  /** Cents that may be withdrawn; NaN while unknown. */
  withdrawable: number;
  phone: string;
  alipay: string;
  bankCard: string;
  bank: string;
  branch: string;
  agreed: boolean;
}

/** Whole yuan only: everything but digits leaves the amount field at once. */
export const wholeYuan = (text: string): string => text.replace(/\D+/g, '');

/** The amount against the minimum and what may be withdrawn. */
export function amountRefusal(i: Pick<WithdrawInput, 'amount' | 'minimum' | 'withdrawable'>): string | null {
  const amount = i.amount.trim() === '' ? NaN : Number(i.amount);
  if (!Number.isFinite(amount) || amount === 0) return '请输入提现金额！';
  const cents = toCents(i.amount);
  const min = toCents(i.minimum);
  if (Number.isFinite(min) && cents < min) return '提现金额不能少于' + i.minimum + '元！';
  if (!(cents > 0)) return '提现金额要大于0！';
  const have = Number.isFinite(i.withdrawable) ? i.withdrawable : 0;
  if (!(have > 0)) return '余额不足！';
  if (cents > have) return '提现金额超过目前的余额！';
  return null;
}

export function phoneRefusal(phone: string): string | null {
  if (phone === '') return '手机号不能为空！';
  if (!chkPhoneNumber(phone)) return '请输入正确的手机号码!';
  return null;
}

/** The message of the first rule the input breaks, or null when it passes them all. */
export function firstRefusal(i: WithdrawInput): string | null {
  if (!i.entry) return '请选择一个账户类型!';
  if (i.name === '') return '请输入您的真实姓名!';
  if (!NAME.test(i.name)) return '请输入正确的姓名!';
  const id = i.idcard.trim();
  if (id === '') return '请输入您的身份证号!';
  if (!IDCARD.test(id)) return '请输入正确的身份证号!';
  const money = amountRefusal(i) ?? phoneRefusal(i.phone);
  if (money !== null) return money;
  if (i.entry.payout === 2) {
    const a = i.alipay.trim();
    if (a === '') return '请输入支付宝账号';
    if (!ALIPAY_PHONE.test(a) && !ALIPAY_MAIL.test(a)) return '支付宝账号只能输入邮箱或者手机号';
  }
  if (i.entry.payout === 4) {
    const card = i.bankCard.trim();
    const bank = i.bank.trim();
    const branch = i.branch.trim();
    if (card === '') return '请输入银行卡号';
    if (!BANK_CARD.test(card)) return '请输入正确的银行卡号';
    if (bank === '') return '请输入开户行';
    if (!CJK_2_100.test(bank)) return '请输入正确的开户行';
    if (branch === '') return '请输入所属支行';
    if (!CJK_2_100.test(branch)) return '请输入正确的开户行所属银行';
  }
  if (!i.agreed) return '请同意许可协议!';
  return null;
}

/** A percentage ("1", "0.5") in hundredths of a percent; 0 when unreadable. */
function basisPoints(v: unknown): number {
  const c = toCents(v);
  return Number.isFinite(c) ? c : 0;
}

/** The fee and what arrives, in cents, for a whole-yuan amount: the percentage (halves upwards)
 *  plus the fixed fee. */
export function feeOf(amountCents: number, percent: unknown, fixed: unknown): { fee: number; arrival: number } {
  const bp = basisPoints(percent);
  const fixedCents = toCents(fixed);
  const fee = Math.floor((amountCents * bp + 5000) / 10000) + (Number.isFinite(fixedCents) ? fixedCents : 0);
  return { fee, arrival: amountCents - fee };
}
