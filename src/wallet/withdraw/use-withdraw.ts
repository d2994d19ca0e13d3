// The withdrawal form: what the server offers and keeps for the member, the checks, the pay
// password and the saved request.
import { computed, reactive } from 'vue';
import type { Fields, WindowContext } from '../../platform/types';
import { createCommon, storedUserId } from '../../app/common/common';
import { asList, asRecord, asText, statusOf, type Rec } from '../../shared/answers';
import { maskIdCard } from '../../shared/id-card';
import { centsToFixed, toCents } from '../../shared/money';
import { GETCARD_MONEY, TIMEOUT } from '../api';
import { listen, usePageLeave, usePageNav } from '../common/in-window';
import { ACCOUNT_TYPES, feeOf, firstRefusal, wholeYuan, type AccountEntry } from './checks';
import { BALANCE, RECORDS, withdrawalSteps } from './steps';

export function useWithdraw(ctx: WindowContext) {
  const common = createCommon(ctx);
  const nav = usePageNav(ctx);
  const leave = usePageLeave(ctx);
  const open = (url: string, id: string, extras?: Rec, fresh = false) => common.open(nav.resolve(url), id, extras, { fresh });
  const state = reactive({
    entries: [] as AccountEntry[],
    entry: null as AccountEntry | null,
    closed: false,
    remark: '' as unknown,
    name: '',
    phone: '',
    idcard: '',
    alipay: '',
    bankCard: '',
    bank: '',
    branch: '',
    amount: '',
    agreed: false,
    /** Cents; NaN until the amount has been read. */
    withdrawable: NaN,
    overlay: false,
    password: '',
    busy: false,
  });
  let percent: unknown = 0;
  let fixed: unknown = 0;
  let minimum = '';
  let accounts: Rec[] = [];
  /** The saved account's ID number: the row shows it masked, the request sends it. */
  let savedIdcard = '';
  /** The request taken at the last 提交 that passed its checks. */
  let taken: Fields = [];

  const steps = withdrawalSteps(ctx, common, open, state, nav.resolve);

  const withdrawableText = computed(() => (Number.isFinite(state.withdrawable) ? '¥' + centsToFixed(state.withdrawable) : '¥0'));

  const feeLine = computed(() => {
    const cents = toCents(state.amount);
    if (!(cents > 0)) return '';
    const { fee, arrival } = feeOf(cents, percent, fixed);
    return (arrival > 0 ? '实际到账金额' + centsToFixed(arrival) + '元,' : '') + '单笔提现手续费' + centsToFixed(fee) + '元';
  });

  async function getActionInfo(): Promise<void> {
    const cents = await steps.withdrawable();
    if (cents !== null) state.withdrawable = cents;
  }

  async function load(): Promise<void> {
    state.overlay = false;
    percent = 0;
    fixed = 0;
    const res = await ctx.request({ url: common.domain + GETCARD_MONEY, fields: [['user_id', storedUserId(ctx)]], timeout: TIMEOUT });
    if (!res.ok) return;
    const a = asRecord(res.data);
    state.remark = a.remark ?? '';
    percent = a.callback_fee ?? 0;
    fixed = a.others ?? 0;
    accounts = asList(a.accout_info).map(asRecord);
    minimum = asText(a.mini_callback);
    state.entries = ACCOUNT_TYPES.filter((t) => statusOf(a[t.flag]) === 1);
    state.closed = state.entries.length === 0;
    changeAccountType(state.entries[0]?.value ?? -1);
  }

  function changeAccountType(value: number): void {
    const entry = state.entries.find((e) => e.value === value) ?? null;
    state.entry = entry;
    if (!entry) return;
    for (const acc of accounts) {
      if (statusOf(acc.type) !== entry.payout) continue;
      state.name = asText(acc.real_name);
      state.phone = asText(acc.phone);
      savedIdcard = asText(acc.idcard);
      state.idcard = savedIdcard === '' ? '' : maskIdCard(savedIdcard);
      if (entry.payout === 2) state.alipay = asText(acc.bind_account);
      if (entry.payout === 4) {
        state.bankCard = asText(acc.bind_account);
        state.bank = asText(acc.bind_band);
        state.branch = asText(acc.bind_bang_address);
      }
    }
  }

  function setAmount(text: string): void {
    state.amount = wholeYuan(text);
  }

  /** The ID number of the row: the saved one while the row still shows it masked. */
  function idcard(): string {
    return savedIdcard !== '' && state.idcard === maskIdCard(savedIdcard) ? savedIdcard : state.idcard.trim();
  }

  function submit(): void {
    const refusal = firstRefusal({ ...state, idcard: idcard(), minimum });
    if (refusal !== null) {
      ctx.dialogs.alert(refusal);
      return;
    }
    taken = [
      ['user_id', storedUserId(ctx)],
      ['getmoney', Number(state.amount)],
      ['phone', state.phone],
      ['account_type', state.entry!.value],
      ['bank_name', state.name],
      ['alibind_account', state.alipay.trim()],
      ['bind_account', state.bankCard.trim()],
      ['bind_band', state.bank.trim()],
      ['bind_bang_address', state.branch.trim()],
      ['idcard', idcard()],
    ];
    state.overlay = true;
  }

  /** The form as a first opening shows it: nothing typed, the saved accounts and figures asked
   *  afresh. */
  function reset(): void {
    for (const k of ['name', 'phone', 'idcard', 'alipay', 'bankCard', 'bank', 'branch', 'amount', 'password'] as const) state[k] = '';
    state.agreed = false;
    state.overlay = false;
    taken = [];
    void getActionInfo();
    ctx.fire(ctx.self, 'getcard_money_data', {});
  }

  // what was asked for is gone from the balance: the form starts again from the new figures
  const save_getmoney = (): Promise<void> => steps.save(taken, reset, leave);

  const confirm = () => steps.confirm(save_getmoney);
  const records = steps.records;

  listen(ctx, 'getcard_money_data', () => void load());

  function onReady(): void {
    ctx.create(nav.resolve(RECORDS), RECORDS);
    ctx.create(nav.resolve(BALANCE), BALANCE);
    void getActionInfo();
    ctx.fire(ctx.self, 'getcard_money_data', {});
  }

  return { state, withdrawableText, feeLine, onReady, load, changeAccountType, setAmount, submit, confirm, records, save_getmoney, getActionInfo };
}
