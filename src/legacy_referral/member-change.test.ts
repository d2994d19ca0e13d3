// Older screens made ahead of use hear a change of member: the last member's figures and rows go,
// and the member signed in now gets theirs.
import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, mountPage, type TestRequest } from '../platform/testing';

afterEach(disposeAll);

/** Answers that name the member they were asked for. */
const purse = (r: TestRequest) => ({ status: 1, sumget: `总${r.field('user_id')}`, paid_money: '1', remain_money: '2', applymoney: '3', sum_getmoney: '4', auditing_money: '5', num_rows_get: 0 });
const fees = (r: TestRequest) => (r.field('last_id') === '0' ? [{ id_new: 9, batchcode: `单${r.field('user_id')}`, reward: '8', paytype: 1, createtime: '2027-01-01' }] : []);
const orders = (r: TestRequest) => ({ lorder_1: '一级', eorder_1: `数${r.field('user_id')}`, o_total: `共${r.field('user_id')}` });

describe('older screens and a change of member', () => {
  it.each([
    ['my_purse.html', 'my_purse.php', purse],
    ['my_score.html', 'my_score.php', (r: TestRequest) => ({ status: 1, sumGet: `总${r.field('user_id')}`, paid_money: '1', getscore: '2', noChangeScore: '3' })],
    ['comm_total_main.html', 'comm_total.php', fees],
    ['comm_not_confirm_main.html', 'comm_not_confirm.php', (r: TestRequest) => (r.field('last_id') === '0' ? [{ id_new: 9, batchcode: `单${r.field('user_id')}`, reward: '8', paytype: 0, createtime: 'x' }] : [])],
    ['speeding_order_main.html', 'speeding_order.php', (r: TestRequest) => (r.field('last_id') === '0' ? [{ id: 9, createtime: 't', his: '', batchcode: `单${r.field('user_id')}`, totalprice: '1' }] : [])],
    ['talent_total.html', 'my_reward.php', (r: TestRequest) => (r.field('last_id') === '0' ? [{ id: 9, userphone: `电${r.field('user_id')}`, createtime: 't' }] : [])],
    ['expand_order.html', 'my_tuiguang_order.php', orders],
  ])('%s clears on sign-out and loads for the member signed in next', async (page, endpoint, answer) => {
    const { shell, screen } = await mountPage(page, { storage: { user_id: '101' }, allowUnrouted: true, routes: { [endpoint]: answer } });
    expect(screen.text()).toContain('101');
    await shell.changeMember('');
    expect(screen.text()).not.toContain('101');
    const asked = shell.requests(endpoint).length;
    await shell.changeMember('103');
    expect(shell.requests(endpoint).slice(asked).map((r) => r.fields.find(([k]) => k === 'user_id')?.[1])).toEqual(['103']);
    expect(screen.text()).toContain('103');
    expect(screen.text()).not.toContain('101');
  });

  it('drops a purse answer asked for the member before', async () => {
    const { shell, screen } = await mountPage('my_purse.html', { storage: { user_id: '101' }, allowUnrouted: true, before: (s) => void s.route('my_purse.php', purse) });
    const slow = shell.defer('my_purse.php');
    shell.core.openWindow(null, 'x.html', 'x.html', {}, {}, true);
    await shell.changeMember('103');
    await shell.changeMember('105');
    await slow.answer(purse({ field: () => '103' } as unknown as TestRequest));
    expect(screen.text()).not.toContain('103');
    await slow.answer(purse({ field: () => '105' } as unknown as TestRequest));
    expect(screen.text()).toContain('总105');
  });
});
