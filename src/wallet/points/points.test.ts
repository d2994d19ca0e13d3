import { describe, expect, it, vi } from 'vitest';
import { mountPage, type TestRequest } from '../../platform/testing';
import { POINTS_TYPES, typeWord } from '../api';

const LOG = [
  { id: 71, score: '+5', remark: '每日签到', createtime: '2026-12-20 08:30', pay_style: 1 },
  { id: 72, score: '-30', remark: '商城消费扣除', createtime: '2026-12-21 08:30', pay_style: '11' },
];

describe('the points types', () => {
  it.each([
    [14, '积分转赠'],
    [8, '其他'],
    ['12', '商城退款加回'],
    [13, '其他'],
    ['x', '其他'],
    [null, '其他'],
    [1.5, '其他'],
  ])('%j reads %s', (v, word) => expect(typeWord(POINTS_TYPES, v)).toBe(word));
});

describe('the points screen', () => {
  it('asks for the points and the three panes at once and shows each as sent', async () => {
    const { shell, screen } = await mountPage('my/integral.html', {
      id: 'integral.html',
      storage: { user_id: '101' },
      routes: {
        'get_myscore_app.php': { remain_score: '120' },
        // the expense pane shows what the server sent, even an income entry
        'get_myscore_log_app.php': (r: TestRequest) => (r.field('type') === '0' ? [LOG[0]] : r.field('type') === '1' ? [] : LOG),
      },
    });
    expect(shell.requests().map((r) => r.fields)).toEqual([
      [['customer_id', '3243'], ['user_id', '101']],
      [['customer_id', '3243'], ['user_id', '101']],
      [['customer_id', '3243'], ['user_id', '101'], ['type', '1']],
      [['customer_id', '3243'], ['user_id', '101'], ['type', '0']],
    ]);
    expect(screen.has('积分120')).toBe(true);
    const lists = screen.queryAll('.log-pane');
    expect(lists.map((l) => l.querySelectorAll('.log-row').length)).toEqual([2, 0, 1]);
    // the remark stands below the points, the time last; an empty pane stays empty
    expect([...lists[2]!.querySelector('.log-row')!.children].map((c) => c.className)).toEqual(['pt-score-line', 'pt-remark', 'pt-time']);
    expect(lists[1]!.textContent).toBe('');
    await screen.tap('支出');
    expect(lists[2]!.style.display).toBe('');
    expect(lists[0]!.style.display).toBe('none');
    expect(shell.requests()).toHaveLength(4);
  });

  it('shows an entry in the same window and steps back to the log without asking again', async () => {
    const { shell, screen } = await mountPage('my/integral.html', {
      id: 'integral.html',
      storage: { user_id: '101' },
      routes: {
        'get_myscore_app.php': { remain_score: '120' },
        'get_myscore_log_app.php': (r: TestRequest) => (r.field('score_id') ? [LOG[1]] : LOG),
      },
    });
    await screen.tap('商城消费扣除');
    // the entry's page loads as a module of its own
    await vi.waitFor(() => expect(screen.has('积分明细')).toBe(true));
    await shell.settle();
    expect(shell.requests().at(-1)!.fields).toEqual([['customer_id', '3243'], ['user_id', '101'], ['score_id', '72']]);
    expect(shell.windowLog('open')).toHaveLength(1);
    expect(screen.has('积分明细入账积分-30类型商城消费扣除时间2026-12-21 08:30备注商城消费扣除')).toBe(true);
    const before = shell.requests().length;
    shell.window('integral.html')!.ctx.back();
    await shell.settle();
    expect(screen.has('积分明细')).toBe(false);
    expect(screen.has('我的积分')).toBe(true);
    expect(shell.window('integral.html')).toBeTruthy();
    expect(shell.requests()).toHaveLength(before);
  });

  it('leaves the entry empty when the answer holds none', async () => {
    const { screen } = await mountPage('my/integral_details.html?score_id=9', { storage: { user_id: '101' }, routes: { 'get_myscore_log_app.php': [] } });
    expect(screen.has('入账积分')).toBe(false);
  });
});
