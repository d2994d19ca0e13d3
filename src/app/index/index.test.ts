// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mountPage, fail, type TestShell } from '../../platform/testing';
import { homeGateRefuses } from './use-index';
import { launchRequests } from './launch-requests';

/**
 * One picture path has a leading slash and the other has none; both must reach the carousel as
 * /images/adv/....
 */
const adverts = [
  { adv_img: '/images/adv/a.svg', adv_url: 'goods.html', chose_type: 3, chose_id: 7 },
  { adv_img: 'images/adv/b.svg', adv_url: '', chose_type: 1, chose_id: 2 },
];

/** Windows opened after the launch window. */
const opened = (shell: TestShell) => shell.windowLog('open').filter((w) => w.id !== 'index.html');

/**
 * Mounts the home with answers ready for both launch requests, which go out during the mount.
 * `before` runs after the default routes are set, so a test can replace or defer one of them; a
 * route set after mounting affects later requests only.
 */
async function home(opts: { card?: unknown; storage?: Record<string, string>; before?: (s: TestShell) => void } = {}) {
  return mountPage('index.html', {
    storage: opts.storage,
    before(shell) {
      shell.route('lanhe_cards.php', opts.card ?? { card_id: 1, info: '<b>春耕</b>通知', data: [] });
      shell.route('get_adv_img_app.php', adverts);
      opts.before?.(shell);
    },
  });
}

// The document head is shared by the tests here, so a spy on its appendChild or a leftover preload
// link would carry over into the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // preloads never finish in this document
  for (const l of document.head.querySelectorAll('link[rel="preload"]')) l.remove();
});

describe('home start-up', () => {
  it('makes the three windows ahead of use, colours the status bar and sends the card check before the adverts', async () => {
    const { shell, screen } = await home({ storage: { user_id: '101' } });
    // The gates and the 我的 tab rely on these windows existing already: their events then have a
    // receiver on the first tap.
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(['my/my.html', 'agent/my_agent.html', 'qr_create.html']);
    // The colour is set twice, once by onLoad and once by onReady.
    expect(shell.log.filter((e) => e.kind === 'statusBar').map((e) => (e as { color: string }).color)).toEqual(['#f24a4a', '#f24a4a']);
    // onReady starts the card check without awaiting it and then awaits the adverts, which fixes
    // this order.
    const [card, adv] = shell.requests();
    expect(card).toMatchObject({ url: '/zavuzada/app/lanhe_cards.php', sync: false, timeout: 10000, fields: [['customer_id', '3243'], ['user_id', '101']] });
    expect(adv).toMatchObject({ url: '/zavuzada/app/get_adv_img_app.php', sync: true, timeout: 30000, fields: [['customer_id', '3243'], ['type', '2']] });
    expect(screen.query('.notice-text')!.innerHTML).toBe('<b>春耕</b>通知');
    // The second slide has no src until the first picture reports back, so the load event is sent
    // by hand before both are compared.
    screen.query('.carousel-img')!.dispatchEvent(new Event('load'));
    await nextTick();
    expect(screen.queryAll<HTMLImageElement>('.carousel-img').map((i) => i.getAttribute('src'))).toEqual(['/images/adv/a.svg', '/images/adv/b.svg']);
  });

  it('handles the card-check answer only after the advert list, which holds the window', async () => {
    // Assigned inside `before`, which has run by the time home() resolves; hence the `!`.
    let adv!: { answer(a: unknown): Promise<void> };
    const { shell, screen } = await home({
      before(s) {
        adv = s.defer('get_adv_img_app.php');
      },
    });
    expect(screen.text()).toContain('滚动消息'); // the card check has answered but waits
    // Answering the synchronous advert request releases the window, and the card answer that was
    // waiting is then handled.
    await adv.answer(adverts);
    expect(screen.text()).toContain('春耕通知');
    expect(shell.requests().map((r) => r.url.split('/').pop())).toEqual(['lanhe_cards.php', 'get_adv_img_app.php']);
  });

  it('sends its requests while the screen is still being drawn, and asks for the first advert picture as soon as the list is read', async () => {
    // Holds the number of child elements in the home's window at the moment of each request; 0
    // means nothing was drawn yet.
    const drawnAtRequest: number[] = [];
    const asked: string[] = [];
    // -1 stands for no preload seen, so the 0 expected below proves both that a picture was asked
    // for and that no slide existed then.
    let drawnAtPreload = -1;
    const { shell } = await home({
      before(s) {
        const drawn = () => void drawnAtRequest.push(s.window('index.html')!.element!.childElementCount);
        // The comma expression takes the measurement and then returns the answer.
        s.route('lanhe_cards.php', () => (drawn(), { card_id: 1, info: '' }));
        s.route('get_adv_img_app.php', () => (drawn(), adverts));
        // pictures are asked for before the carousel has drawn a slide
        const append = document.head.appendChild.bind(document.head);
        // Passes the node on to the real appendChild, so the head still changes as usual while
        // picture preloads are noted.
        vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T): T => {
          if (n instanceof HTMLLinkElement && n.rel === 'preload' && n.getAttribute('as') === 'image') {
            asked.push(n.getAttribute('href')!);
            if (drawnAtPreload < 0) drawnAtPreload = s.window('index.html')!.element!.querySelectorAll('.carousel-img').length;
          }
          return append(n);
        });
      },
    });
    expect(drawnAtPreload).toBe(0);
    expect(drawnAtRequest).toEqual([0, 0]);
    expect(shell.requests().map((r) => r.url.split('/').pop())).toEqual(['lanhe_cards.php', 'get_adv_img_app.php']);
    // Just the first of the two adverts is preloaded; the second waits for the carousel.
    expect(asked).toEqual(['/images/adv/a.svg']);
  });

  it('gives the other slides their pictures once the first has loaded or failed, and waits again for a new list', async () => {
    const { shell, screen } = await home();
    // A slide without a src attribute gives null, which is how a held-back picture shows here.
    const srcs = () => screen.queryAll<HTMLImageElement>('.carousel-img').map((i) => i.getAttribute('src'));
    expect(srcs()).toEqual(['/images/adv/a.svg', null]);
    screen.queryAll<HTMLImageElement>('.carousel-img')[0]!.dispatchEvent(new Event('load'));
    await nextTick();
    expect(srcs()).toEqual(['/images/adv/a.svg', '/images/adv/b.svg']);
    shell.route('get_adv_img_app.php', [{ adv_img: 'images/adv/c.svg' }, { adv_img: 'images/adv/d.svg' }]);
    // index_data runs refresh, which reads the newly routed list; the wait for the first picture
    // must start over with it.
    await shell.fire('index.html', 'index_data', {});
    expect(srcs()).toEqual(['/images/adv/c.svg', null]);
    // An error has to release the others just as a load does, or one broken picture would leave
    // the remaining slides empty.
    screen.queryAll<HTMLImageElement>('.carousel-img')[0]!.dispatchEvent(new Event('error'));
    await nextTick();
    expect(srcs()).toEqual(['/images/adv/c.svg', '/images/adv/d.svg']);
    // a first slide without a picture holds nothing back
    shell.route('get_adv_img_app.php', [{ adv_img: '' }, { adv_img: 'images/adv/e.svg' }]);
    await shell.fire('index.html', 'index_data', {});
    expect(srcs()[1]).toBe('/images/adv/e.svg');
  });

  it('keeps the carousel when a refresh brings a new advert list, and starts it at the first slide', async () => {
    const { shell, screen } = await home();
    const carousel = screen.query('.carousel-swipe');
    shell.route('get_adv_img_app.php', [{ adv_img: 'images/adv/c.svg' }]);
    await shell.fire('index.html', 'index_data', {});
    // Compares element identity: the same carousel element must survive the new list, not an equal
    // one drawn afresh.
    expect(screen.query('.carousel-swipe')).toBe(carousel);
    expect(screen.queryAll<HTMLImageElement>('.carousel-img').map((i) => i.getAttribute('src'))).toEqual(['/images/adv/c.svg']);
    expect(screen.queryAll('.carousel-dot.active')).toHaveLength(1);
  });

  // With no stored user_id the field is left out rather than sent empty. A failed check never
  // reaches takeCard, so the initial notice stays and no alert appears.
  it('sends the card check without a member id when signed out, and keeps the notice when it fails', async () => {
    const { shell, screen } = await home({ card: fail() });
    expect(shell.requests('lanhe_cards.php')[0]!.fields).toEqual([['customer_id', '3243']]);
    expect(screen.text()).toContain('滚动消息');
    expect(shell.alerts()).toEqual([]);
  });

  it('refreshes card and adverts on index_data, without an update check', async () => {
    const { shell } = await home();
    await shell.fire('index.html', 'index_data', { anything: 1 });
    // Two requests come from start-up and two from the refresh, both times card first.
    expect(shell.requests().map((r) => r.url.split('/').pop())).toEqual(['lanhe_cards.php', 'get_adv_img_app.php', 'lanhe_cards.php', 'get_adv_img_app.php']);
  });
});

describe('membership gates of the home', () => {
  // Values are compared after Number(): '' becomes 0 and is refused, while undefined becomes NaN,
  // equals neither -1 nor 0, and passes.
  it.each([
    [-1, true],
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['2', false],
    [undefined, false],
  ])('card_id %j refused: %s', (id, refused) => {
    expect(homeGateRefuses(id)).toBe(refused);
  });

  // The agent gate calls alert with the message alone, so title and button are undefined there;
  // the share gate passes both.
  it.each([
    ['申请代理', '需购买成为会员才能申请代理', undefined, undefined],
    ['分享推广', '需购买成为会员才能分享', '提示', '知道了'],
  ])('%s asks the card check synchronously and, refused, alerts and opens the card purchase at once', async (entry, message, title, button) => {
    const { shell, screen } = await home({ card: { card_id: 0, info: 'x' } });
    await screen.tap(entry);
    // Entry 0 is the asynchronous check from start-up; entry 1 is the one the tap sent and waited
    // for.
    const check = shell.requests('lanhe_cards.php')[1]!;
    expect([check.sync, check.timeout]).toEqual([true, 10000]);
    expect(shell.log.find((e) => e.kind === 'alert')).toMatchObject({ message, title, button });
    expect(opened(shell).map((w) => [w.id, w.extras])).toEqual([['member/member_index.html', {}]]);
  });

  // card_id starts at -1 and a failed check leaves it so, which means a member whose checks all
  // fail is refused too.
  it('refuses before any card-check answer has arrived', async () => {
    const { shell, screen } = await home({ card: fail() });
    await screen.tap('申请代理');
    expect(shell.alerts()).toEqual(['需购买成为会员才能申请代理']);
  });

  it.each([
    ['申请代理', 'agent/my_agent.html', 'agent_data'],
    ['分享推广', 'qr_create.html', 'qr_create'],
  ])('%s passed fires its event at %s and shows it; with that window closed it is made again and gets the event', async (entry, id, event) => {
    const { shell, screen, win } = await home({ card: { card_id: 1, info: '' } });
    await screen.tap(entry);
    expect(shell.events(event)).toMatchObject([{ target: id, delivered: true, payload: {} }]);
    expect(shell.window(id)!.visible).toBe(true);
    // Closing the window made at start-up forces the second tap down the other path, where the
    // window must be made again before its event can be delivered.
    win.ctx.close(id);
    await screen.tap(entry);
    await shell.settle();
    expect(shell.events(event)).toMatchObject([{ delivered: true }, { target: id, delivered: true, payload: {} }]);
    expect(shell.window(id)).toMatchObject({ page: id, visible: true });
  });
});

describe('tiles, shortcuts and tabs', () => {
  // 申请代理 is missing from this table because it is the one tile with a gate, covered above.
  it.each([
    ['岚禾商城', 'shop_list.html'],
    ['岚禾有爱', 'lanhe_loves.html'],
    ['联系客服', 'custome_service.html'],
    ['人工智能', 'artificial_intelligence.html'],
    ['在线办卡', 'my/card.html'],
    ['共享经济', 'sharing_economy.html'],
  ])('tile %s checks the card (refreshing the notice) and opens %s under its own path', async (label, path) => {
    // card_id -1 would be refused at a gate, yet these tiles open all the same: their check serves
    // to refresh the notice and the stored card id.
    const { shell, screen } = await home({ card: { card_id: -1, info: '新通知' } });
    await screen.tap(label);
    expect(shell.requests('lanhe_cards.php')).toHaveLength(2);
    expect(opened(shell)).toMatchObject([{ id: path, page: path, extras: {} }]);
    expect(screen.text()).toContain('新通知');
  });

  it('the tile 更多 and a tap on an advert do nothing', async () => {
    const { shell, screen } = await home();
    const before = shell.log.length;
    // Taken by position, since the notice link carries the label 更多 as well. It is the eighth
    // tile, after the seven listed in `tiles`.
    await screen.tap(screen.queryAll('.tile')[7]!);
    await screen.tap(screen.query('.carousel-img')!);
    // The log is compared from its length before the taps, so any request, event or window they
    // caused would show up.
    expect(shell.log.slice(before)).toEqual([]);
  });

  it.each([
    ['成为会员', 'member/member_index.html'],
    ['话费充值', 'charge/charge_index.html'],
    ['星河云集', './my/business.html'],
    ['更多', 'notice_more.html'],
  ])('%s opens %s with no card check', async (label, id) => {
    // './my/business.html' keeps its leading ./ in the window id, so code that looks this window
    // up must use the same spelling.
    const { shell, screen } = await home();
    await screen.tap(screen.queryAll('.shortcut, .notice-more').find((e) => e.textContent!.trim() === label)!);
    // The single check is the one from start-up; the tap adds none.
    expect(shell.requests('lanhe_cards.php')).toHaveLength(1);
    expect(opened(shell)).toMatchObject([{ id, extras: {} }]);
  });

  it('我的 fires my_data at the centre and shows it, and makes the centre again once it was closed', async () => {
    const { shell, screen, win } = await home();
    await screen.tap('我的');
    expect(shell.events('my_data')).toMatchObject([{ target: 'my/my.html', payload: {} }]);
    expect(shell.window('my/my.html')!.visible).toBe(true);
    win.ctx.close('my/my.html');
    await screen.tap('我的');
    expect(shell.window('my/my.html')!.visible).toBe(true);
    expect(shell.events('my_data').map((e) => e.delivered)).toEqual([true, true]);
  });

  // Going back hides the centre without closing it, so the next tap must show the same window
  // object and still deliver the event to it.
  it('我的 shows the centre again after the member has left it with back', async () => {
    const { shell, screen } = await home();
    await screen.tap('我的');
    const centre = shell.window('my/my.html')!;
    centre.ctx.back();
    expect(centre.visible).toBe(false);
    await screen.tap('我的');
    expect(shell.window('my/my.html')).toBe(centre);
    expect(centre.visible).toBe(true);
    expect(shell.events('my_data').map((e) => e.delivered)).toEqual([true, true]);
  });

  // The cart is not among the windows made at start-up, so the first tap logs no event and opens
  // it; the second finds it there and sends the stored member id.
  it('购物车 creates the cart window on first use (its event reaches nobody) and fires order_cart_data later', async () => {
    const { shell, screen } = await home({ storage: { user_id: '101' } });
    await screen.tap('购物车');
    expect(shell.events('order_cart_data')).toEqual([]);
    expect(opened(shell)).toMatchObject([{ id: 'order_cart.html' }]);
    await screen.tap('购物车');
    expect(shell.events('order_cart_data')).toMatchObject([{ target: 'order_cart.html', delivered: true, payload: { user_id: '101' } }]);
  });

  it('岚禾商城 opens the mall home with no event; 首页 shows the home itself again', async () => {
    const { shell, screen } = await home();
    // Picked by position because a tile has the same label as this tab.
    await screen.tap(screen.queryAll('.tab-bar-item')[1]!);
    expect(opened(shell)).toMatchObject([{ id: 'shop_list.html' }]);
    await screen.tap('首页');
    // A second window for index.html would mean the tab had opened a copy in place of showing the
    // existing home.
    expect(shell.core.windows.filter((w) => w.page === 'index.html')).toHaveLength(1);
    expect(shell.events()).toEqual([]);
  });
});

// The early requests and the screen's own are written in two places, launchRequests and the home's
// card check and advert call. A change to the fields, their order or the address in one must be
// repeated in the other, or this comparison fails.
describe('launch requests sent before the screen runs', () => {
  it.each([
    ['a signed-in member', { user_id: '101' }, '101'],
    ['a visitor', undefined, ''],
  ])('are exactly what the home then asks, for %s', async (_who, storage, uid) => {
    const { shell } = await home({ storage });
    // The first two requests are the launch pair. Headers and noCache are included so that the
    // comparison also fails if the screen starts setting either. The advert type is the number 2
    // in the screen's code and the text '2' here, as sent.
    const wire = shell.requests().slice(0, 2).map((r) => ({ url: r.url, method: r.method, fields: r.fields, headers: r.headers, noCache: r.noCache }));
    expect(wire).toEqual(launchRequests(uid).map((r) => ({ ...r, headers: undefined, noCache: undefined })));
  });
});
