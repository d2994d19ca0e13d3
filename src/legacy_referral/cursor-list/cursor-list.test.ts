import { describe, expect, it } from 'vitest';
import { fail, mountPage, type TestShell } from '../../platform/testing';
import { PULL_DELAY_MS } from './use-cursor-list';
import packagePicture from '../../shared/older-chrome/pic.svg';

const fee = (id: number, extra: Record<string, unknown> = {}) => ({ id_new: id, batchcode: `B${id}`, reward: '12.5', paytype: 0, createtime: `2026-12-0${id % 9} 10:00`, ...extra });

/** Lets go of a pull-down on the list, as the pull-down control reports it. */
async function pullDown(shell: TestShell, id: string): Promise<void> {
  const el = shell.window(id)!.element!.querySelector('.van-pull-refresh') as HTMLElement & { __vueParentComponent?: { emit(e: string, ...a: unknown[]): void } };
  const control = el.__vueParentComponent!;
  control.emit('update:modelValue', true);
  control.emit('refresh');
  await shell.settle();
}

const lastIds = (s: TestShell, endpoint: string) => s.requests(endpoint).map((r) => r.fields.find(([k]) => k === 'last_id')![1]);

describe('pull-down cursor list', () => {
  it('asks its first page when the host loads, lists the rows in answer order and pulls from the last row on', async () => {
    const { shell, screen } = await mountPage('comm_not_confirm_main.html', {
      id: 'comm_not_confirm_main.html',
      storage: { user_id: '101' },
      routes: { 'comm_not_confirm.php': [fee(30), fee(20), fee(10, { paytype: 1 })] },
    });
    const [first] = shell.requests('comm_not_confirm.php');
    expect(first!.url).toBe('/legacy/zavuzada/app/comm_not_confirm.php');
    expect(first!.fields).toEqual([['user_id', '101'], ['last_id', '0']]);
    expect(screen.queryAll('.st-row').map((r) => r.textContent)).toEqual(['B30￥12.5已支付2026-12-03 10:00', 'B20￥12.5已支付2026-12-02 10:00', 'B10￥12.52026-12-01 10:00']);
    for (const h of ['下拉刷新加载更多', '订单编号', '推广费', '状态', '返费时间']) expect(screen.has(h)).toBe(true);

    shell.route('comm_not_confirm.php', []);
    await pullDown(shell, 'comm_not_confirm_main.html');
    expect(lastIds(shell, 'comm_not_confirm.php')).toEqual(['0']); // waits before asking
    await shell.advance(PULL_DELAY_MS);
    expect(lastIds(shell, 'comm_not_confirm.php')).toEqual(['0', '10']);
    expect(screen.queryAll('.st-row')).toHaveLength(3);

    // an empty answer leaves the cursor: the next pull asks from the same row, and appends
    shell.route('comm_not_confirm.php', [fee(5)]);
    await pullDown(shell, 'comm_not_confirm_main.html');
    await shell.advance(PULL_DELAY_MS);
    expect(lastIds(shell, 'comm_not_confirm.php')).toEqual(['0', '10', '10']);
    expect(screen.queryAll('.st-row').map((r) => r.querySelector('.st-cell')!.textContent)).toEqual(['B30', 'B20', 'B10', 'B5']);
  });

  it('ignores a pull while a page is on its way, and a failed page leaves the cursor where it was', async () => {
    const { shell, screen } = await mountPage('comm_total_main.html', {
      id: 'comm_total_main.html',
      storage: { user_id: '101' },
      before: (s) => s.route('comm_total.php', fail(), 1),
    });
    expect(screen.queryAll('.st-row')).toHaveLength(0);
    const next = shell.defer('comm_total.php');
    await pullDown(shell, 'comm_total_main.html');
    await shell.advance(PULL_DELAY_MS);
    await pullDown(shell, 'comm_total_main.html');
    await shell.advance(PULL_DELAY_MS);
    expect(lastIds(shell, 'comm_total.php')).toEqual(['0', '0']);
    await next.answer([fee(7, { paytype: 1 }), fee(6, { paytype: 0 })]);
    expect(screen.queryAll('.st-row').map((r) => r.textContent)).toEqual(['B7￥12.5已到会员卡2026-12-07 10:00', 'B6￥12.52026-12-06 10:00']);
  });

  it.each([
    ['speeding_order_main.html', 'speeding_order.php', [{ id: 9, createtime: '2026-11-02', his: '08:01:02', batchcode: 'P9', totalprice: '88' }], ['2026-11-0208:01:02P9￥88']],
    [
      'talent_total.html',
      'my_reward.php',
      [
        { id: 4, createtime: '2026-10-01', userphone: '13900000000', pname: '大米', totalprice: '100.00', paystatus: 1, true_rewardmoney: '3.00', remark: '' },
        { id: 3, createtime: '2026-10-02', userphone: '13900000001', pname: '小米', totalprice: '50.00', paystatus: 0, true_rewardmoney: '1.50', remark: '1.50' },
      ],
      ['2026-10-0113900000000大米100.003.00元元', '2026-10-0213900000001小米50.00未支付1.50元'],
    ],
  ])('%s lists its rows with their own cells and pulls by the field id', async (page, endpoint, rows, texts) => {
    const { shell, screen } = await mountPage(page, { id: page, storage: { user_id: '103' }, routes: { [endpoint]: rows } });
    expect(screen.queryAll('.st-row').map((r) => r.textContent)).toEqual(texts);
    expect(screen.queryAll('.st-alert').map((e) => e.textContent)).toEqual(page === 'talent_total.html' ? ['未支付'] : []);
    shell.route(endpoint, []);
    await pullDown(shell, page);
    await shell.advance(PULL_DELAY_MS);
    expect(lastIds(shell, endpoint)).toEqual(['0', String((rows[rows.length - 1] as { id: number }).id)]);
  });

  it('shows a fan card with the package picture when the head image is missing or not a web address', async () => {
    const { screen } = await mountPage('prom_fans_main.html', {
      id: 'prom_fans_main.html',
      storage: { user_id: '101' },
      routes: {
        'prom_fans2.php': [
          { id: 3, weixin_headimgurl: '', user_name: '禾苗', puser_name: '稻香', createtime: '2026-12-01', fromw: 1 },
          { id: 2, weixin_headimgurl: 'javascript:alert(1)', user_name: '麦穗', puser_name: '稻香', createtime: '2026-12-02', fromw: 9 },
          { id: 1, weixin_headimgurl: 'https://img.example/h.png', user_name: '青禾', puser_name: '禾苗', createtime: '2026-12-03', fromw: 3 },
        ],
      },
    });
    const pics = screen.queryAll('.fan-pic').map((e) => e.getAttribute('src')!);
    expect(pics[0]).toBe(packagePicture);
    expect(pics[1]).toBe(pics[0]);
    expect(pics[2]).toBe('https://img.example/h.png');
    expect(screen.text()).toContain('推荐人：稻香');
    expect(screen.queryAll('.fan-from').map((e) => e.querySelectorAll('img').length)).toEqual([1, 0, 1]);
  });
});
