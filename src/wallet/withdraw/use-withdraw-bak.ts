// The older withdrawal form: two fixed payout ways, the older fields of the form answer, and the
// same pay password in front of the save as the current form.
import { reactive } from 'vue';
import type { Fields, WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { asRecord, asText, type Rec } from '../../shared/answers';
import { toCents } from '../../shared/money';
import { GETCARD_MONEY, TIMEOUT } from '../api';
import { listen, usePageLeave, usePageNav } from '../common/in-window';
import { amountRefusal, phoneRefusal, wholeYuan } from './checks';
import { BALANCE, RECORDS, withdrawalSteps } from './steps';

export const MONEY = 'my/money.html';
export const BAK_TYPES = [
  { value: 0, label: '微信零钱' },
  { value: 1, label: '支付宝' },
] as const;

/** The older form's checks, in the order it applies them. */
export function bakRefusal(i: { name: string; amount: string; minimum: string; withdrawable: number; phone: string; agreed: boolean }): string | null {
  if (i.name === '') return '请输入您的开户姓名!';
  return amountRefusal(i) ?? phoneRefusal(i.phone) ?? (i.agreed ? null : '请同意许可协议!');
}

export function useWithdrawBak(ctx: WindowContext) {
  const common = createCommon(ctx);
  const nav = usePageNav(ctx);
  const leave = usePageLeave(ctx);
  const open = (url: string, id: string, extras?: Rec, fresh = false) => common.open(nav.resolve(url), id, extras, { fresh });
  const state = reactive({
    type: 1,
    name: '',
    phone: '',
    amount: '',
    agreed: false,
    remark: '' as unknown,
    /** "余额…元,可提现:…元", once the form answer is in. */
    summary: '',
    /** Cents; NaN until one of the two answers has come. */
    withdrawable: NaN,
    overlay: false,
    password: '',
    busy: false,
  });
  let minimum = '0';
  let taken: Fields = [];
  const steps = withdrawalSteps(ctx, common, open, state, nav.resolve);

  async function getActionInfo(): Promise<void> {
    const cents = await steps.withdrawable();
    if (cents !== null) state.withdrawable = cents;
  }

  async function load(): Promise<void> {
    state.overlay = false;
    const res = await ctx.request({ url: common.domain + GETCARD_MONEY, fields: [['user_id', storedUserId(ctx)]], timeout: TIMEOUT });
    if (!res.ok) return;
    const a = asRecord(res.data);
    const money = toCents(a.money);
    state.summary = '余额' + asText(a.remain_consume) + '元,可提现:' + (money < 0 ? '0' : asText(a.money)) + '元';
    state.name = asText(a.bank_name);
    state.phone = asText(a.phone);
    state.remark = a.agreement_content ?? '';
    minimum = asText(a.is_applymoney_minmoney) || '0';
    state.withdrawable = money;
  }

  function setAmount(text: string): void {
    state.amount = wholeYuan(text);
  }

  function submit(): void {
    const refusal = bakRefusal({ ...state, minimum });
    if (refusal !== null) {
      ctx.dialogs.alert(refusal);
      return;
    }
    taken = [
      ['user_id', storedUserId(ctx)],
      ['getmoney', Number(state.amount)],
      ['phone', state.phone],
      ['account_type', state.type],
      ['bank_name', state.name],
    ];
    state.overlay = true;
  }

  /** The form as a first opening shows it: nothing typed, its answers asked afresh. */
  function reset(): void {
    for (const k of ['name', 'phone', 'amount', 'password'] as const) state[k] = '';
    state.type = 1;
    state.agreed = false;
    state.overlay = false;
    taken = [];
    void getActionInfo();
    ctx.fire(ctx.self, 'getcard_money_data', {});
  }

  const confirm = () => steps.confirm(() => steps.save(taken, reset, leave));

  listen(ctx, 'getcard_money_data', () => void load());

  function onReady(): void {
    for (const page of [RECORDS, MONEY, BALANCE]) ctx.create(nav.resolve(page), page);
    void getActionInfo();
    ctx.fire(ctx.self, 'getcard_money_data', {});
  }

  return { state, onReady, load, setAmount, submit, confirm, records: steps.records };
}
