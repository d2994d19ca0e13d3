import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, fail, mountPage, type TestShell } from '../../platform/testing';
import type { TestRequest } from '../../platform/testing/test-shell';
import { applicationWord } from './use-dudiver-reward';

const rec = (type: string, batchcode: string, reward: unknown) => ({ type, batchcode, reward, remark: `佣金${batchcode}-${type}`, createtime: '2027-01-01 10:00:00' });
const show = (data: unknown[], limit: unknown = '0.20') => ({ data, begindate: '2026-12-02', enddate: '2027-01-01', limit });
const A = rec('1', 'A', '0.10');
const B = rec('1', 'B', 0.2);
const B2 = rec('2', 'B', '12.50');

afterEach(disposeAll);

const GET = 'dudiver/dudiver_reward_get.html';
async function withdrawal(first: unknown = show([A, B, B2]), before?: (s: TestShell) => void) {
  return mountPage(GET, {
    id: 'dudiver_reward_get.html',
    storage: { user_id: '101' },
    before(s) {
      s.route('dudiver_get_reward_show.php', first);
      before?.(s);
    },
  });
}
type M = Awaited<ReturnType<typeof withdrawal>>;
const box = (m: M, remark: string) => m.screen.query<HTMLElement>(`[role="checkbox"][aria-label="${remark}"]`)!;
const ticked = (b: Element) => b.getAttribute('aria-checked') === 'true';
async function tick(m: M, r: { remark: string }, on = true) {
  const b = box(m, r.remark);
  if (ticked(b) !== on) await m.screen.tap(b);
}
const sum = (m: M) => m.screen.query('.rg-sum')!.textContent;

describe('trip commissions screen', () => {
  it('makes its linked windows ahead, sends the tenant setting and shows the total with two decimals', async () => {
    const { shell, screen } = await mountPage('dudiver/dudiver_reward.html', {
      id: 'dudiver_reward.html',
      storage: { user_id: '101' },
      routes: { 'dudiver_get_myreward.php': { reward: 12.5 }, 'dudiver_get_reward_list.php': [{ status: 0, getmoney: '0.30', createtime: 't1' }, { status: 9, getmoney: '1', createtime: 't2' }] },
      allowUnrouted: true,
    });
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(['dudiver_reward_record.html', 'dudiver_reward_get.html']);
    expect(shell.requests('dudiver_get_myreward.php')[0]).toMatchObject({ url: '/zavuzada/app/dudiver_get_myreward.php', method: 'POST', timeout: undefined, fields: [['customer_id', '37'], ['user_id', '101']] });
    expect(shell.requests('dudiver_get_reward_list.php')[0]!.fields).toEqual([['customer_id', '37'], ['user_id', '101'], ['type', '3']]);
    expect(screen.query('.rw-total')!.textContent).toBe('￥12.50');
    expect(screen.queryAll('.rw-row').map((r) => r.textContent)).toEqual(['提现金额: ¥0.30t1待商家审核', '提现金额: ¥1t2']);
    await screen.tap('提现');
    expect(screen.has('佣金提现申请')).toBe(true);
    await screen.tap('<返回');
    expect(screen.has('我的佣金')).toBe(true);
    expect(shell.requests('dudiver_get_myreward.php')).toHaveLength(2);
  });

  it('returns to the commissions page, reloaded, after an application made in its own window', async () => {
    const { shell, screen } = await mountPage('dudiver/dudiver_reward.html', {
      id: 'dudiver_reward.html',
      storage: { user_id: '101' },
      routes: {
        'dudiver_get_myreward.php': { reward: '1' },
        'dudiver_get_reward_list.php': [],
        'dudiver_get_reward_show.php': show([A]),
        'dudiver_get_reward_check.php': { limit: 0 },
        'dudiver_get_reward_apply.php': { data: { message: '已提交' } },
      },
    });
    await screen.tap('提现');
    await screen.tap(screen.query('[role="checkbox"]')!);
    await screen.tap('提交');
    expect(shell.alerts()).toEqual(['已提交']);
    expect(screen.has('我的佣金')).toBe(true);
    expect(shell.requests('dudiver_get_myreward.php')).toHaveLength(2);
  });

  it.each([[0, '待商家审核'], ['1', '审核通过'], [2, '审核不通过'], [3, ''], ['', '']])('names the application state %j %j', (s, word) => {
    expect(applicationWord(s)).toBe(word);
  });
});

describe('commission withdrawal', () => {
  it('asks with empty dates first, writes the server range in, and lists the records with their sum', async () => {
    const m = await withdrawal();
    expect(m.shell.requests('dudiver_get_reward_show.php')[0]!.fields).toEqual([['customer_id', '37'], ['user_id', '101'], ['beginDate', ''], ['endDate', '']]);
    expect([m.screen.shown('开始日期'), m.screen.shown('结束日期')]).toEqual(['2026-12-02', '2027-01-01']);
    expect(m.screen.query('.rg-listed')!.textContent).toBe('共¥12.80');
    expect(m.screen.has('*佣金提现审核通过后会转到零钱包')).toBe(true);
  });

  it('sums picks in cents, matches an untick by kind and batch code, and applies them in pick order', async () => {
    const m = await withdrawal();
    m.shell.route('dudiver_get_reward_check.php', { limit: '0.20' });
    m.shell.route('dudiver_get_reward_apply.php', { data: { message: '提现申请已提交' } });
    await tick(m, A);
    await tick(m, B);
    expect(sum(m)).toBe('提现的金额:¥0.30');
    await tick(m, B2);
    await tick(m, B2, false);
    expect(sum(m)).toBe('提现的金额:¥0.30');
    await m.screen.tap('提交');
    expect(m.shell.requests('dudiver_get_reward_apply.php')[0]!.fields).toEqual([
      ['customer_id', '37'], ['user_id', '101'], ['type', '1,1'], ['batchcode', 'A,B'], ['getmoney', '0.30'],
    ]);
    expect(m.shell.alerts()).toEqual(['提现申请已提交']);
    expect(m.shell.windowLog('show').at(-1)).toMatchObject({ id: 'dudiver_reward.html' });
    expect(m.shell.requests('dudiver_get_reward_show.php')).toHaveLength(2);
    expect(sum(m)).toBe('提现的金额:¥0.00');
    expect(ticked(box(m, A.remark))).toBe(false);
  });

  it.each([
    ['0.30', true],
    ['0.31', false],
  ])('with a minimum of %s the picked 0.30 is applied: %s', async (limit, sent) => {
    const m = await withdrawal();
    m.shell.route('dudiver_get_reward_check.php', { limit });
    m.shell.route('dudiver_get_reward_apply.php', { data: { message: 'ok' } });
    await tick(m, A);
    await tick(m, B);
    await m.screen.tap('提交');
    expect(m.shell.requests('dudiver_get_reward_apply.php')).toHaveLength(sent ? 1 : 0);
    expect(m.shell.alerts()).toEqual([sent ? 'ok' : '佣金起提额度为' + limit]);
  });

  it('refuses an empty pick and an empty date, and ignores taps while an application is under way', async () => {
    const m = await withdrawal({ ...show([A, B, B2]), begindate: '' });
    await m.screen.tap('提交');
    expect(m.screen.shown('开始日期')).toBe('开始日期');
    await m.screen.tap('查询');
    expect(m.shell.alerts()).toEqual(['请选择你要提现的佣金记录', '请输入查询的开始、结束日期']);
    const check = m.shell.defer('dudiver_get_reward_check.php');
    await tick(m, A);
    await m.screen.tap('提交');
    await m.screen.tap('提交');
    expect(check.waiting).toBe(1);
    m.shell.route('dudiver_get_reward_apply.php', fail());
    await check.answer({ limit: 0 });
    expect(m.shell.requests('dudiver_get_reward_apply.php')).toHaveLength(1);
    expect(sum(m)).toBe('提现的金额:¥0.10');
  });

  it('keeps only the picks still listed after a new query, ticked at their new amounts', async () => {
    const m = await withdrawal();
    await tick(m, A);
    await tick(m, B);
    m.shell.route('dudiver_get_reward_show.php', show([rec('1', 'B', '0.25'), B2]));
    await m.screen.tap('查询');
    expect(m.shell.requests('dudiver_get_reward_show.php')[1]!.fields.slice(2)).toEqual([['beginDate', '2026-12-02'], ['endDate', '2027-01-01']]);
    expect(sum(m)).toBe('提现的金额:¥0.25');
    expect(m.screen.queryAll('[role="checkbox"]').map(ticked)).toEqual([true, false]);
  });

  it('asks the range chosen in the date pickers', async () => {
    const m = await withdrawal();
    await m.screen.choose('开始日期', '2026', '11', '05');
    await m.screen.choose('结束日期', '2027', '02', '28');
    expect([m.screen.shown('开始日期'), m.screen.shown('结束日期')]).toEqual(['2026-11-05', '2027-02-28']);
    await m.screen.tap('查询');
    expect(m.shell.requests('dudiver_get_reward_show.php')[1]!.fields.slice(2)).toEqual([['beginDate', '2026-11-05'], ['endDate', '2027-02-28']]);
  });
});

describe('commission record', () => {
  it('asks the four kinds in order and fills each tab from its own answer', async () => {
    const { shell, screen } = await mountPage('dudiver/dudiver_reward_record.html', {
      id: 'dudiver_reward_record.html',
      storage: { user_id: '101' },
      before(s) {
        s.route('dudiver_get_reward_log.php', (r: TestRequest) => [rec(r.field('type')!, 'X', '1.00')]);
        s.route((r) => r.field('type') === '2', fail());
      },
    });
    expect(shell.requests('dudiver_get_reward_log.php').map((r) => r.fields)).toEqual(
      ['-1', '0', '1', '2'].map((t) => [['customer_id', '37'], ['user_id', '101'], ['type', t]]),
    );
    expect(screen.query('.rr-row')!.textContent).toBe('佣金X--12027-01-01 10:00:001.00');
    await screen.tap('已提现');
    expect(screen.query('.rr-row')!.textContent).toContain('佣金X-1');
    await screen.tap('不可提现');
    expect(screen.queryAll('.rr-row')).toEqual([]);
  });
});
