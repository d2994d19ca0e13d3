// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fail, mountPage } from '../../platform/testing';

const team = {
  agent_level: 0,
  member_name: '金卡会员',
  promoter_counts: 5,
  direct_promoter_counts: 3,
  indirect_promoter_counts: 2,
  member_data: [{ member_level: 1, member_name: '金卡会员', member_image: '/g.svg', member_counts: 4 }],
  agent_data: [{ agent_level: 1, agent_name: '县级代理', agent_image: '/a.svg', agent_count: '0' }],
};
const group = {
  title: '金卡会员',
  agent_level: 0,
  member_info: [
    { weixin_headimgurl: '', phone: '139****0001', direct_promoter_counts: 1, indirect_promoter_counts: 2, isdirect: 1 },
    { weixin_headimgurl: '/h.svg', phone: '139****0002', direct_promoter_counts: 0, indirect_promoter_counts: 0, isdirect: '0' },
    { weixin_headimgurl: '/h.svg', phone: '139****0003', direct_promoter_counts: 3, indirect_promoter_counts: 1, isdirect: 1 },
  ],
};

describe('the team overview', () => {
  it('loads only on members_data, lists card groups then agent groups, and opens a group that has members', async () => {
    const { shell, screen } = await mountPage('my/my_team.html', { id: 'my_team.html', storage: { user_id: '101' }, routes: { 'my_team_data.php': team } });
    expect(shell.requests('my_team_data.php')).toHaveLength(0);
    await shell.fire('my_team.html', 'members_data', {});
    expect(shell.requests('my_team_data.php')[0]!.fields).toEqual([['user_id', '101'], ['customer_id', '3243'], ['op', 'get_myteam_data']]);
    expect(screen.has('会员级别:金卡会员')).toBe(true);
    expect(screen.queryAll('.team-group-name').map((n) => n.textContent)).toEqual(['金卡会员', '县级代理']);
    await screen.tap('县级代理');
    expect(shell.events('my_data')).toHaveLength(0);
    await screen.tap('金卡会员');
    expect(shell.events('my_data')[0]).toMatchObject({ target: 'my_member.html', delivered: true, payload: { member_name: 'member_name', member_level: 1 } });
  });

  it.each([
    ['the answer', team, 2],
    ['a failure', fail(), 0],
  ])('draws a skeleton while loading, not bare labels, until %s', async (_l, answer, groups) => {
    let answerNow: (v: unknown) => void = () => {};
    const { shell, screen } = await mountPage('my/my_team.html', {
      id: 'my_team.html',
      storage: { user_id: '101' },
      routes: { 'my_team_data.php': () => new Promise((r) => (answerNow = r)) },
    });
    await shell.fire('my_team.html', 'members_data', {});
    expect(screen.queryAll('.van-skeleton').length).toBeGreaterThan(0);
    expect(screen.has('推广会员总数')).toBe(false);
    answerNow(answer);
    await vi.waitFor(() => expect(screen.queryAll('.van-skeleton')).toHaveLength(0));
    expect(screen.has('推广会员总数')).toBe(true);
    expect(screen.queryAll('.team-group')).toHaveLength(groups);
  });

  it.each([[''], ['0'], ['abc']])('with member id %j it asks nothing and shows no one\'s team', async (uid) => {
    const { shell, screen } = await mountPage('my/my_team.html', { id: 'my_team.html', storage: { user_id: '101' }, routes: { 'my_team_data.php': team } });
    await shell.fire('my_team.html', 'members_data', {});
    shell.storage.setItem('user_id', uid);
    await shell.fire('my_team.html', 'members_data', {});
    expect(shell.requests('my_team_data.php')).toHaveLength(1);
    expect(screen.queryAll('.team-group')).toHaveLength(0);
    expect(screen.has('会员级别')).toBe(false);
  });
});

describe('a group\'s members', () => {
  async function open() {
    const m = await mountPage('my/my_member.html', { id: 'my_member.html', storage: { user_id: '101' }, routes: { 'my_team_data.php': group } });
    await m.shell.fire('my_member.html', 'my_data', { member_name: 'member_name', member_level: 1 });
    return m;
  }

  it('asks the pick, shows the rows with the notice, and filters them without a request', async () => {
    const { shell, screen } = await open();
    expect(shell.requests('my_team_data.php')[0]!.fields).toEqual([['user_id', '101'], ['customer_id', '3243'], ['op', 'get_member_data'], ['get_member_name', 'member_name'], ['get_member_level', '1']]);
    expect(screen.has('团队总人数 3')).toBe(true);
    expect(screen.has('由于涉及用户隐私,只显示直推人员情况')).toBe(true);
    expect(screen.queryAll<HTMLImageElement>('.team-member-img')[0]!.src).toMatch(/^data:image\/svg\+xml/);
    expect(await screen.options('会员筛选')).toEqual(['全部会员', '直接会员', '间接会员']);
    for (const [value, phones] of [['间接会员', ['139****0002']], ['直接会员', ['139****0001', '139****0003']], ['全部会员', ['139****0001', '139****0002', '139****0003']]] as const) {
      await screen.choose('会员筛选', value);
      expect(screen.queryAll('.team-member-phone').map((p) => p.textContent)).toEqual(phones);
    }
    expect(screen.has(`共3人`)).toBe(true);
    expect(shell.requests('my_team_data.php')).toHaveLength(1);
  });

  it('reopening a group resets the filter; an empty group shows 0 and no notice', async () => {
    const { shell, screen } = await open();
    await screen.choose('会员筛选', '直接会员');
    shell.route('my_team_data.php', { title: '钻石会员', agent_level: 0, member_info: [] });
    await shell.fire('my_member.html', 'my_data', { member_name: 'member_name', member_level: 2 });
    expect(screen.shown('会员筛选')).toBe('全部会员');
    expect(screen.has('团队总人数 0')).toBe(true);
    expect(screen.has('共0人')).toBe(true);
    expect(screen.has('由于涉及用户隐私')).toBe(false);
  });
});

describe('the older member counts', () => {
  it('counts by depth and opens one depth\'s members', async () => {
    const { shell, screen } = await mountPage('my/my_level_members.html', { id: 'my_level_members.html', storage: { user_id: '101' }, routes: { 'my_member_data.php': { count1: 4, count2: 2, count3: 1 } } });
    await shell.fire('my_level_members.html', 'members_data', {});
    expect(shell.requests('my_member_data.php')[0]!.fields).toEqual([['user_id', '101'], ['op', 'get']]);
    expect(screen.queryAll('.club-row-value').map((v) => v.textContent)).toEqual(['4', '2', '1']);
    await screen.tap('二级分销会员数量');
    expect(shell.events('memberdetail')[0]).toMatchObject({ target: 'my_level_members_detail.html', delivered: true, payload: { detail_id: 2 } });
  });
});
