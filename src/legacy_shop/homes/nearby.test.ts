import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, mountPage } from '../../platform/testing';
import { fail, type TestRequest, type TestShell } from '../../platform/testing/test-shell';
import { testGeocoder } from '../../platform/services/geocoder';
import { testLaunch, testLocation } from '../../platform/services/location';
import { couponToast } from './use-nearby';
import { labelStrip, pictureUrl, serviceTypeIcon } from './home-rules';

afterEach(disposeAll);

const ORGS = [
  { user_id: 7, logo: 'images/o7.png', shop_name: '岚禾生态农场', introduction: '有机种植二十年', is_collect: 1, distance: '1.2km', phone: '0592-5201314', title: ['有机', '采摘', '亲子'] },
  { user_id: 8, logo: 'javascript:alert(1)', shop_name: '<b>茶园</b>', introduction: '', is_collect: 0, distance: '3.4km', phone: '13906001234 转 8', title: ['茶艺'] },
];

function routes(s: TestShell): void {
  s.route('supply_info.php', ORGS);
  s.route('get_server_type_app.php', [{ id: 3, servertype: '家政保洁', serverphoto: '../../../images/stype/clean.png' }]);
  s.route('get_adv_img_app.php', [
    { adv_img: '/images/adv/a.png', adv_url: 'shop_index', chose_type: 1, chose_id: 9 },
    { adv_img: '/images/adv/b.png', adv_url: 'goods', chose_type: 3, chose_id: 5 },
  ]);
}

const home = (storage: Record<string, string> = { user_id: '101' }, before?: (s: TestShell) => void) =>
  mountPage('index2.html', {
    id: 'index.html',
    storage,
    before: (s) => {
      routes(s);
      before?.(s);
    },
  });

const areaOf = (s: TestShell, i = -1) => JSON.parse(s.requests('supply_info.php').at(i)!.fields[0]![1]);

describe('the nearby home at start', () => {
  it('locates twice, makes its windows ahead, then loads list, grid and carousel in turn, each holding the window', async () => {
    const { shell, screen } = await home();
    expect(shell.log.filter((e) => e.kind === 'service' && e.service === 'location').map((e) => (e as { args: unknown[] }).args)).toEqual([[{ highAccuracy: true }], [{ highAccuracy: true }]]);
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(['citys.html', 'my/my.html', 'active_discover/discover_index.html']);
    // synchronous, under the shell's ceiling
    expect(shell.requests().map((r) => [r.url.split('/').at(-1), r.method, r.sync, r.timeout])).toEqual([
      ['supply_info.php', 'POST', true, 30000],
      ['get_server_type_app.php', 'POST', true, 30000],
      ['get_adv_img_app.php', 'POST', true, 30000],
    ]);
    const list = shell.requests('supply_info.php')[0]!;
    expect(list.fields.map(([k]) => k)).toEqual(['area_data', 'customer_id', 'user_id', 'supply_name']);
    // the record travels as text with its own field names in order
    expect(list.fields[0]![1]).toBe('{"lnt":118.089425,"lat":24.479834,"city_name":"厦门市"}');
    expect(list.fields.slice(2)).toEqual([['user_id', '101'], ['supply_name', '']]);
    expect(screen.query('.nb-city')!.textContent).toBe('厦门市');
    expect(screen.queryAll('.nb-name').map((e) => e.textContent)).toEqual(['岚禾生态农场', '<b>茶园</b>']);
    expect(screen.queryAll('.nb-card').map((c) => c.querySelector('.nb-rating')!.textContent)).toEqual(['5.0', '5.0']);
    expect(screen.queryAll('.nb-card')[1]!.querySelectorAll('.nb-label, .nb-intro').length).toBe(2);
    // only http(s) and relative pictures are shown
    expect(screen.queryAll<HTMLImageElement>('img.nb-logo').map((i) => i.getAttribute('src'))).toEqual(['/images/o7.png']);
    expect(screen.queryAll('.nb-cell').map((c) => c.textContent!.trim())).toEqual(['代金券', '家政保洁']);
    expect(screen.query<HTMLImageElement>('img.nb-cell-icon')!.getAttribute('src')).toBe('/zavuzada/images/stype/clean.png');
    expect(screen.queryAll('.advert-img').length).toBe(2);
  });

  it('shows neither grid nor carousel nor list without a position, and keeps "厦门"', async () => {
    const { shell, screen } = await home(undefined, (s) => void (testLocation(s.services).position = null));
    expect(shell.requests()).toEqual([]);
    expect(screen.query('.nb-city')!.textContent).toBe('厦门');
    expect(screen.has('代金券')).toBe(false);
  });

  it.each([
    [null, ['open', 'guide.html', 'none']],
    ['', ['open', 'guide.html', 'none']],
    ['0', null],
  ])('with lauchFlag %j the first-start check gives %j', async (flag, guide) => {
    const { shell } = await home(undefined, (s) => {
      if (flag !== null) testLaunch(s.services).items.set('lauchFlag', flag);
    });
    const opened = shell.windowLog('open').filter((w) => w.id === 'guide.html');
    const calls = shell.log.filter((e) => e.kind === 'service' && e.service === 'launch').map((e) => (e as { call: string }).call);
    if (guide) {
      expect(opened.map((w) => w.what)).toEqual(['open']);
      expect(shell.windowLog('show').find((w) => w.id === 'guide.html')!.animation).toBe('none');
      expect(calls).toEqual([]);
    } else {
      expect(opened).toEqual([]);
      expect(calls).toEqual(['closeSplashscreen', 'setFullscreen']);
    }
  });
});

describe('a city picked in the city list', () => {
  it('looks the name up in 北京市 and reloads only the organisations, with the typed search', async () => {
    const { shell, screen } = await home();
    testGeocoder(shell.services).points['上海市'] = { lng: 121.47, lat: 31.23 };
    await screen.type('请输入机构名称、分类', '茶');
    const before = shell.requests().length;
    await shell.fire('index.html', 'index_data', { city_name: '上海市' });
    expect(shell.log.filter((e) => e.kind === 'service' && e.service === 'geocoder').map((e) => (e as { args: unknown[] }).args)).toEqual([['上海市', '北京市']]);
    expect(shell.requests().slice(before).map((r) => r.url.split('/').at(-1))).toEqual(['supply_info.php']);
    expect(areaOf(shell)).toEqual({ lnt: 121.47, lat: 31.23, city_name: '上海市' });
    expect(shell.requests('supply_info.php').at(-1)!.fields.at(-1)).toEqual(['supply_name', '茶']);
    expect(screen.query('.nb-city')!.textContent).toBe('上海市');
  });

  it('alerts a name that finds no point, shows it, and keeps searching the earlier place', async () => {
    const { shell, screen } = await home();
    await shell.fire('index.html', 'index_data', { city_name: '无名市' });
    expect(shell.alerts()).toEqual(['您选择地址没有解析到结果!']);
    expect(screen.query('.nb-city')!.textContent).toBe('无名市');
    await screen.tap(screen.query('.nb-magnifier')!);
    expect(areaOf(shell)).toEqual({ lnt: 118.089425, lat: 24.479834, city_name: '厦门市' });
  });

  it.each([[{}], [undefined]])('with %j relocates and reloads list, grid and carousel', async (payload) => {
    const { shell } = await home();
    const before = shell.requests().length;
    await shell.fire('index.html', 'index_data', payload);
    expect(shell.requests().slice(before).map((r) => r.url.split('/').at(-1))).toEqual(['supply_info.php', 'get_server_type_app.php', 'get_adv_img_app.php']);
  });
});

describe('the cards', () => {
  it('opens the organisation on a card tap, but not from the switch or the call button', async () => {
    const { shell, screen } = await home({ user_id: '101' }, (s) => s.route('collect_data.php', { status: 6 }));
    await screen.tap(screen.queryAll('.nb-name')[0]!);
    await screen.tap(screen.queryAll('.nb-fav')[0]!);
    await screen.tap(screen.queryAll('.nb-call')[0]!);
    expect(shell.windowLog('open').filter((w) => w.id === 'organization.html').map((w) => w.extras)).toEqual([{ cid: 7 }]);
  });

  it('switches a favourite by the answer, and leaves it on another answer or a failure', async () => {
    const { shell, screen } = await home();
    const fav = () => screen.queryAll('.nb-fav')[1]!;
    shell.route('collect_data.php', { status: 5 }, 1);
    await screen.tap(fav());
    shell.route('collect_data.php', { status: 6 }, 1);
    await screen.tap(fav());
    shell.route('collect_data.php', { status: 1 }, 1);
    await screen.tap(fav());
    shell.route('collect_data.php', fail(), 1);
    await screen.tap(fav());
    expect(shell.requests('collect_data.php').map((r) => r.fields)).toEqual(
      ['add', 'del', 'add', 'add'].map((op) => [['customer_id', '3243'], ['user_id', '101'], ['c_id', '8'], ['type', '5'], ['op', op]]),
    );
    expect(shell.toasts()).toEqual(['收藏成功', '取消收藏成功']);
    expect(fav().classList.contains('on')).toBe(false);
  });

  it('sends a signed-out member to the sign-in screen from the switch and the coupon, sending nothing', async () => {
    const { shell, screen } = await home({});
    await screen.tap(screen.queryAll('.nb-fav')[0]!);
    await screen.tap('代金券');
    expect(shell.windowLog('show').filter((w) => w.id === 'login.html').map((w) => w.extras)).toEqual([
      { openUrl: 'index.html', event_id: 'index' },
      { openUrl: 'index.html', event_id: 'index' },
    ]);
    expect(shell.requests('collect_data.php').length + shell.requests('get_coupons_app.php').length).toBe(0);
  });

  it('dials from "呼叫", keeps the box up until the layer is tapped, and offers no odd number', async () => {
    const { shell, screen } = await home();
    await screen.tap(screen.queryAll('.nb-call')[0]!);
    await screen.tap('呼叫');
    expect(screen.has('呼叫')).toBe(true);
    await screen.tap(screen.query('.nb-layer')!);
    expect(screen.has('呼叫')).toBe(false);
    await screen.tap(screen.queryAll('.nb-call')[1]!);
    await screen.tap('呼叫');
    expect(shell.log.filter((e) => e.kind === 'service' && e.service === 'dialer').map((e) => (e as { args: unknown[] }).args)).toEqual([['tel:0592-5201314']]);
  });
});

describe('grid, coupon, adverts and tabs', () => {
  it('opens the organisations of a service type with its id and name', async () => {
    const { shell, screen } = await home();
    await screen.tap('家政保洁');
    expect(shell.windowLog('open').filter((w) => w.id === 'server_list.html').map((w) => w.extras)).toEqual([{ ser_id: 3, title: '家政保洁' }]);
  });

  it('grabs the coupon by GET with the member id alone, a JSON content type and a 10 s time-out', async () => {
    const sent: Array<Array<[string, string]>> = [];
    const { shell, screen } = await home({ user_id: '101' }, (s) =>
      s.route('get_coupons_app.php', (r: TestRequest) => (sent.push(r.headers), { status: 1, check: 'ok', NeedMoney: '100' })),
    );
    await screen.tap('代金券');
    const r = shell.requests('get_coupons_app.php')[0]!;
    expect([r.method, r.fields, r.headers, r.sync, r.timeout]).toEqual(['GET', [['user_id', '101']], [['Content-Type', 'application/json']], false, 10000]);
    expect(sent).toEqual([[['Content-Type', 'application/json']]]);
    expect(shell.toasts()).toEqual(['恭喜您已获得一张[消费满100可使用]代金券']);
  });

  it.each([
    [{ status: 1, check: 'fail' }, '您领取代金券次数达到上限'],
    [{ status: 1, check: 'timeout' }, '您要领取代金券已过期'],
    [{ status: '1', check: 'close' }, '商家尚未设置代金券,敬请期待!'],
    [{ status: 1, check: 'other' }, ''],
    [{ status: 0, check: 'ok' }, '商家尚未设置代金券,敬请期待!'],
    [{ status: 2 }, ''],
    [{}, ''],
  ])('answers %j with the toast %j', (answer, toast) => expect(couponToast(answer)).toBe(toast));

  it('opens a known advert page with the record id, and asks a sign-in for a product advert when signed out', async () => {
    const { shell, screen } = await home({});
    const slides = screen.queryAll('.advert-img');
    await screen.tap(slides[0]!);
    await screen.tap(slides[1]!);
    expect(shell.windowLog('open').filter((w) => w.id !== 'guide.html').slice(1).map((w) => [w.id, w.extras])).toEqual([
      ['shop_index.html', { cid: 9 }],
      ['login.html', { openUrl: 'index.html', event_id: 'index' }],
    ]);
    expect(shell.requests('goods.php')).toEqual([]);
  });

  it('fires my_data at the centre before opening it, and no event for the other tabs', async () => {
    const { shell, screen } = await home();
    for (const t of ['附近', '商城', '海钓', '我的']) await screen.tap(screen.queryAll('.tab-bar-item').find((b) => b.textContent!.includes(t))!);
    expect(shell.windowLog('show').filter((w) => w.id !== 'guide.html').map((w) => w.id).slice(1)).toEqual(['index.html', 'shop_index.html', 'dudiver/dudiver_index.html', 'my/my.html']);
    expect(shell.events().filter((e) => e.from === 'index.html' && e.name !== 'index_data').map((e) => [e.target, e.name, e.payload])).toEqual([['my/my.html', 'my_data', {}]]);
  });

  it('tells the city list the label before opening it', async () => {
    const { shell, screen } = await home();
    await screen.tap(screen.query('.nb-city')!);
    expect(shell.events('citys_data').map((e) => [e.target, e.delivered, e.payload])).toEqual([['citys.html', true, { city_name: '厦门市' }]]);
    expect(shell.windowLog('show').at(-1)!.id).toBe('citys.html');
  });
});

describe('pictures and labels', () => {
  it.each([
    [['a', 'b', 'c'], ['a', 'b', 'c']],
    [['a', 'b'], ['a', 'b']],
    [['a'], ['a', 'a']],
    [['a', 'b', 'c', 'd'], []],
    [[], []],
    ['a', []],
    [undefined, []],
  ])('a title of %j gives the strip %j', (title, strip) => expect(labelStrip(title)).toEqual(strip));

  it.each([
    ['../../../images/s.png', 'H/zavuzada/images/s.png'],
    ['../../../a/../../../b.png', 'H/zavuzada/a/../../../b.png'],
    ['images/s.png', 'H/zavuzada/images/s.png'],
    ['https://cdn.example/s.png', 'https://cdn.example/s.png'],
    ['javascript:alert(1)', ''],
    ['//evil.example/s.png', ''],
  ])('the service icon %j is shown from %j', (photo, url) => expect(serviceTypeIcon(photo, 'H')).toBe(url));

  it('joins a relative logo under the host', () => expect(pictureUrl('images/l.png', 'H/')).toBe('H/images/l.png'));
});
