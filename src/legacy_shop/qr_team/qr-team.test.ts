import { describe, expect, it } from 'vitest';
import { createTestShell, fail, mountPage } from '../../platform/testing';
import { createGoods } from '../../app/common/goods';
import { testDownload } from '../../platform/services/download';
import { LONG_PRESS_MS } from './use-self-qr';
import { matches } from './use-my-member';

describe('member QR poster', () => {
  it('self_qr shows the poster from the site root, and a refresh answered with another status keeps it', async () => {
    const shell = createTestShell({ mount: ['self_qr.html'], storage: { user_id: '101' } });
    const from = shell.open('blank.html', { id: 'x.html' });
    await shell.settle();
    shell.route('app_selfl_qr.php', { status: 1, exp_map_url: '/q/p1.svg' }, 1);
    await createGoods(from.ctx).self_qr('101', '');
    await shell.settle();
    const screen = shell.screen('self_qr.html');
    expect(screen.queryAll('.sq-poster')[0]!.getAttribute('src')).toBe('/q/p1.svg');
    shell.route('app_selfl_qr.php', { status: 0 });
    await screen.tap(screen.queryAll('.sq-refresh')[0]!);
    expect(shell.requests('app_selfl_qr.php').map((r) => r.fields)).toEqual([
      [['user_id', '101'], ['flag_refresh', '']],
      [['user_id', '101'], ['flag_refresh', 'flag_refresh']],
    ]);
    expect(screen.queryAll('.sq-poster')[0]!.getAttribute('src')).toBe('/q/p1.svg');
  });

  it('saves the poster after a long press and a tap on the box; a tap on the layer saves nothing', async () => {
    const { shell, screen } = await mountPage('self_qr.html', { id: 'self_qr.html' });
    await shell.fire('self_qr.html', 'self_qr_data', { user_id: '101', exp_map_url: '/q/p1.svg' });
    const press = async () => {
      screen.queryAll('.sq-poster')[0]!.dispatchEvent(new Event('pointerdown'));
      await shell.advance(LONG_PRESS_MS);
    };
    await press();
    await screen.tap(screen.queryAll('.sq-layer')[0]!);
    expect(screen.has('保存到手机')).toBe(false);
    testDownload(shell.services).files['/q/p1.svg'] = { bytes: '<svg/>' };
    await press();
    await screen.tap('保存到手机');
    expect(screen.has('保存成功')).toBe(true);
    await shell.advance(1500);
    expect(screen.has('保存成功')).toBe(false);
    await shell.fire('self_qr.html', 'self_qr_data', { user_id: '101', exp_map_url: '/q/gone.svg' });
    await press();
    await screen.tap('保存到手机');
    expect(screen.has('保存失败')).toBe(true);
    expect(shell.log.filter((e) => e.kind === 'service' && e.service === 'download')).toHaveLength(2);
  });
});

describe('older team page', () => {
  const team = {
    title: '我的团队',
    agent_level: 0,
    member_info: [
      { weixin_headimgurl: '', phone: '138****0001', direct_promoter_counts: 3, indirect_promoter_counts: 1, nick: 'Alice' },
      { weixin_headimgurl: 'https://img.example/b.png', phone: '139****0002', direct_promoter_counts: 0, indirect_promoter_counts: 0, nick: 'bob' },
    ],
  };

  it('lists the whole team when the older centre opens it, with the privacy notice for a member without a level', async () => {
    const { shell, screen } = await mountPage('my_member.html', { id: 'my_member.html', storage: { user_id: '101' }, routes: { 'my_team_data.php': team } });
    expect(shell.requests('my_team_data.php')).toHaveLength(0); // it does not trigger itself
    await shell.fire('my_member.html', 'my_member_data', { user_id: '101' });
    expect(shell.requests('my_team_data.php')[0]!.fields).toEqual([['user_id', '101'], ['customer_id', '3243'], ['op', 'get_member_data'], ['get_member_name', ''], ['get_member_level', '']]);
    expect(screen.queryAll('.mm-item')).toHaveLength(2);
    expect(screen.text()).toContain('团队总人数2');
    expect(screen.has('由于涉及用户隐私,只显示直推人员情况')).toBe(true);
    await screen.type('搜索 ', 'BOB');
    expect(screen.queryAll('.mm-item')).toHaveLength(1);
    expect(screen.text()).toContain('团队总人数2');
    await shell.fire('my_member.html', 'my_data', { member_name: 'member_name', member_level: '1' });
    expect(shell.requests('my_team_data.php')[1]!.fields.slice(3)).toEqual([['get_member_name', 'member_name'], ['get_member_level', '1']]);
    expect((screen.field('搜索 ') as HTMLInputElement).value).toBe('');
  });

  it.each([[''], ['null'], ['0']])('asks nothing for a stored member id %j', async (uid) => {
    const { shell } = await mountPage('my_member.html', { id: 'my_member.html', storage: { user_id: uid } });
    await shell.fire('my_member.html', 'my_data', { member_name: 'x', member_level: '1' });
    expect(shell.requests('my_team_data.php')).toHaveLength(0);
  });

  it('keeps the list empty when the team cannot be had', async () => {
    const { shell, screen } = await mountPage('my_member.html', { id: 'my_member.html', storage: { user_id: '101' }, routes: { 'my_team_data.php': fail() } });
    await shell.fire('my_member.html', 'my_member_data', {});
    expect(screen.queryAll('.mm-item')).toHaveLength(0);
    expect(screen.has('由于涉及用户隐私,只显示直推人员情况')).toBe(false);
  });

  it.each([
    [{ phone: '138****0001' }, '0001', true],
    [{ name: 'Alice' }, 'aLI', true],
    [{ name: 'Alice', n: 3 }, 'bob', false],
  ])('search %o for %j: %s', (m, text, found) => expect(matches(m, text)).toBe(found));
});
