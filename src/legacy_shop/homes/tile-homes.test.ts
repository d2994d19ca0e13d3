import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, mountPage } from '../../platform/testing';
import { fail, timeout } from '../../platform/testing/test-shell';
import { testLaunch } from '../../platform/services/location';
import { holdsCard } from './use-tile-homes';
import { markerAddress } from './use-guide-map';

afterEach(disposeAll);

const opened = (shell: { windowLog(w?: string): Array<{ id: string; extras: unknown }> }) => shell.windowLog('show').slice(1).map((w) => w.id);

describe('the tile home', () => {
  it('makes its windows ahead, checks the first start and opens each tile; 充值 and 充值中心 share a window', async () => {
    const { shell, screen } = await mountPage('index1.html');
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(['citys.html', 'my/my.html', 'active_discover/discover_index.html']);
    for (const t of ['成为会员', '充值中心', '代理商']) await screen.tap(t);
    await screen.tap(screen.queryAll('.tab-bar-item').find((b) => b.textContent!.includes('充值'))!);
    expect(opened(shell).filter((id) => id !== 'guide.html')).toEqual(['member/member_index.html', 'charge/charge_index.html', 'agent/agent_index.html', 'charge/charge_index.html']);
    expect(shell.windowLog('open').filter((w) => w.id === 'charge/charge_index.html').length).toBe(1);
  });
});

describe('the backup home', () => {
  const backup = (answer: unknown) => mountPage('index_bak.html', { storage: { user_id: '102' }, before: (s) => s.route('lanhe_cards.php', answer) });

  it.each([
    ['a card', { card_id: 5 }, true],
    ['card id 0', { card_id: 0 }, false],
    ['card id -1', { card_id: -1 }, false],
    ['a failed check', fail(), false],
    ['a timed-out check', timeout(), false],
  ])('with %s the gates %s pass', async (_l, answer, pass) => {
    const { shell, screen } = await backup(answer);
    await screen.tap('分享推广');
    await screen.tap('申请代理');
    if (pass) {
      expect(shell.alerts()).toEqual([]);
      expect(opened(shell)).toEqual(['qr_create.html', 'agent/my_agent.html']);
    } else {
      expect(shell.alerts()).toEqual(['需购买成为会员才能分享', '需购买成为会员才能申请代理']);
      expect(opened(shell)).toEqual(['member/member_index.html', 'member/member_index.html']);
    }
  });

  it('refuses before the card check answers', async () => {
    const { shell, screen } = await mountPage('index_bak.html', { before: (s) => void s.defer('lanhe_cards.php') });
    await screen.tap('分享推广');
    expect(shell.alerts()).toEqual(['需购买成为会员才能分享']);
  });

  it('sends the card check with a 10 s time-out and keeps the centre made ahead', async () => {
    const { shell } = await backup({ card_id: 1 });
    const r = shell.requests('lanhe_cards.php')[0]!;
    expect([r.fields, r.sync, r.timeout]).toEqual([[['customer_id', '3243'], ['user_id', '102']], false, 10000]);
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(['my/my.html']);
  });

  it('does nothing for 星河云集 and the notice 更多, and alerts the tiles in the making', async () => {
    const { shell, screen } = await backup({ card_id: 1 });
    await screen.tap('星河云集');
    await screen.tap(screen.query('.bk-notice-more')!);
    for (const t of ['岚禾有爱', '人工智能', '在线办卡', '金融办卡']) await screen.tap(t);
    await screen.tap(screen.queryAll('.bk-tile').at(-1)!);
    expect(shell.alerts()).toEqual(Array(5).fill('此功能开发中'));
    expect(opened(shell)).toEqual([]);
    await screen.tap('岚禾农场');
    await screen.tap(screen.queryAll('.tab-bar-item').find((b) => b.textContent!.includes('我的'))!);
    expect(opened(shell)).toEqual(['class_page.html', 'my/my.html']);
    expect(shell.events('my_data').map((e) => e.payload)).toEqual([{}]);
  });

  it.each([
    [5, true],
    ['3', true],
    [0, false],
    [-1, false],
    ['', false],
    [null, false],
    ['abc', false],
  ])('card id %j holds a card: %j', (id, held) => expect(holdsCard(id)).toBe(held));
});

describe('the guide', () => {
  it('shows six slides and, from the last, marks the guide seen, closes the splash and itself', async () => {
    const { shell, screen } = await mountPage('guide.html');
    expect(screen.queryAll('.gd-slide').length).toBe(6);
    expect(screen.queryAll('.gd-dot').length).toBe(6);
    await screen.tap(screen.query('.gd-go')!);
    expect(testLaunch(shell.services).items.get('lauchFlag')).toBe('1');
    expect(shell.log.filter((e) => e.kind === 'service' && e.service === 'launch').map((e) => (e as { call: string }).call)).toEqual(['setItem', 'closeSplashscreen', 'setFullscreen']);
    expect(shell.windowLog('close').map((w) => w.id)).toEqual(['guide.html']);
  });
});

describe('the map page', () => {
  it('shows the marker page of its extras, each value encoded', async () => {
    const { screen } = await mountPage('map.html', { extras: { lat: 24.48, lng: 118.09, shop_name: '茶园;title:x', addr: '思明路1号&referer=evil' } });
    expect(screen.has('腾讯定位')).toBe(true);
    expect(screen.query('iframe')!.getAttribute('src')).toBe(
      '/partner/map/uri/v1/marker?marker=coord:24.48,118.09;title:%E8%8C%B6%E5%9B%AD%3Btitle%3Ax;addr:%E6%80%9D%E6%98%8E%E8%B7%AF1%E5%8F%B7%26referer%3Devil&referer=myapp',
    );
  });

  it.each([
    ['https://maps.example', 'https://maps.example/uri/v1/marker?marker=coord:1,2;title:a;addr:b&referer=myapp'],
    ['http://maps.example', ''],
    ['javascript:alert(1)', ''],
    ['//maps.example', ''],
  ])('with the marker host %j it loads %j', (host, address) => expect(markerAddress(host, { lat: 1, lng: 2, shop_name: 'a', addr: 'b' })).toBe(address));
});
