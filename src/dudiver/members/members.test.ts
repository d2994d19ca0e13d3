import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, fail, mountPage } from '../../platform/testing';

afterEach(disposeAll);

const member = (name: string) => ({ name, count: 2, createtime: '2026-11-06 10:30:00' });

describe('distribution member counts', () => {
  it('shows three zeros until members_data, then the counts of the stored member', async () => {
    const { shell, screen } = await mountPage('dudiver/dudiver_members.html', { id: 'dudiver_members.html', storage: { user_id: '101' } });
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(['dudiver_members_detail.html']);
    expect(shell.requests()).toEqual([]);
    expect(screen.queryAll('.dm-row').map((r) => r.textContent)).toEqual(['一级分销会员数量0›', '二级分销会员数量0›', '三级分销会员数量0›']);
    shell.route('dudiver_member_data.php', { count1: 3, count2: '2', count3: 1 });
    await shell.fire('dudiver_members.html', 'members_data');
    expect(shell.requests('dudiver_member_data.php')).toMatchObject([{ method: 'POST', timeout: 10000, fields: [['op', 'get'], ['user_id', '101']] }]);
    expect(screen.queryAll('.dm-count').map((r) => r.textContent)).toEqual(['3', '2', '1']);
    shell.route('dudiver_member_data.php', fail());
    await shell.fire('dudiver_members.html', 'members_data');
    expect(screen.queryAll('.dm-count').map((r) => r.textContent)).toEqual(['3', '2', '1']);
  });

  it('hands the level to the list window and opens it, and makes it again once it is gone, so the level is not lost', async () => {
    const { shell, screen, win } = await mountPage('dudiver/dudiver_members.html', { id: 'dudiver_members.html', storage: { user_id: '101' } });
    await screen.tap('二级分销会员数量');
    expect(shell.events('memberdetail')).toMatchObject([{ target: 'dudiver_members_detail.html', delivered: true, payload: { detail_id: 2 } }]);
    expect(shell.windowLog('show').at(-1)).toMatchObject({ id: 'dudiver_members_detail.html' });
    win.ctx.close('dudiver_members_detail.html');
    await screen.tap('三级分销会员数量');
    expect(shell.events('memberdetail').at(-1)).toMatchObject({ target: 'dudiver_members_detail.html', delivered: true, payload: { detail_id: 3 } });
    expect(shell.window('dudiver_members_detail.html')).toMatchObject({ page: 'dudiver/dudiver_members_detail.html', visible: true });
  });
});

describe('distribution member list', () => {
  it('shows only the level asked for last, and an empty list for an empty answer', async () => {
    const { shell, screen } = await mountPage('dudiver/dudiver_members_detail.html', { id: 'dudiver_members_detail.html', storage: { user_id: '101' } });
    const two = shell.defer((r) => r.field('detail_id') === '2');
    await shell.fire('dudiver_members_detail.html', 'memberdetail', { detail_id: 2 });
    shell.route((r) => r.field('detail_id') === '3', [member('老船长')]);
    await shell.fire('dudiver_members_detail.html', 'memberdetail', { detail_id: 3 });
    await two.answer([member('海风')]);
    expect(screen.queryAll('.md-row').map((r) => r.textContent)).toEqual(['会员昵称:老船长订单数:2关注时间:2026-11-06 10:30:00']);
    expect(shell.requests('dudiver_member_data.php').at(-1)!.fields).toEqual([['op', 'detail'], ['user_id', '101'], ['detail_id', '3']]);
    shell.route('dudiver_member_data.php', []);
    await shell.fire('dudiver_members_detail.html', 'memberdetail', { detail_id: 1 });
    expect(screen.queryAll('.md-row')).toEqual([]);
  });
});
