import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownText, createBuying, typedQuantity } from './buying';
import { EDITIONS, type EditionName } from './editions';
import { field, productPage, siteAnswers, type PageFixture } from './testing';

let fx: PageFixture;

function buying(fields: Record<string, string> = {}, edition: EditionName = 'view') {
  fx = productPage(fields);
  const b = createBuying(fx.env, EDITIONS[edition], fx.env.now());
  return b;
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const el = (id: string) => document.getElementById(id)!;

beforeEach(() => {
  sessionStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('quantity', () => {
  it.each([
    ['', 1],
    ['0', 1],
    ['1000', 1],
    ['abc', 1],
    ['12abc', 12],
    ['999', 999],
    ['-3', 1],
  ])('a typed %j becomes %i', (typed, want) => {
    expect(typedQuantity(typed)).toBe(want);
  });

  it.each([
    // [quantity, stock count, after plus]
    ['5', '5', '5'],
    ['4', '5', '5'],
    ['999', '2000', '1'],
    ['3', '', '3'],
  ])('plus from %s with stock %j gives %s', (q, stock, want) => {
    const b = buying();
    (el('number') as HTMLInputElement).value = q;
    el('span_storenum').textContent = stock;
    b.plus();
    expect(field('number')).toBe(want);
  });

  it.each([
    ['view', '1'],
    ['view2', '1件'],
    ['view3', '1'],
  ] as const)('minus at 1 stays at 1 and %s shows %j', (edition, shown) => {
    const b = buying({}, edition);
    b.minus();
    expect(field('number')).toBe('1');
    expect(el('amount').textContent).toBe(shown);
  });

  it('modify writes the typed number back and shows it', () => {
    const b = buying({}, 'view2');
    (el('number') as HTMLInputElement).value = '12abc';
    b.modify();
    expect(field('number')).toBe('12');
    expect(el('amount').textContent).toBe('12件');
  });
});

describe('add to cart and direct order', () => {
  it.each([
    [false, '', 'wareId=100&num=2&resourceType=search&resourceValue=a%26b&sid=s1&ran=0.5'],
    [false, 'yb-1@@yb-3@@', 'wareId=100&num=2&suitSkuId=100&suitSkuNum=2&sType=8&ybId=yb-1%40%40yb-3%40%40&resourceType=search&resourceValue=a%26b&sid=s1&ran=0.5'],
    [true, '', 'wareId=100&num=2&isAjax=true&resourceType=search&resourceValue=a%26b&sid=s1'],
    [true, 'yb-1@@', 'wareId=100&num=2&suitSkuId=100&suitSkuNum=2&isAjax=true&sType=8&ybId=yb-1%40%40&resourceType=search&resourceValue=a%26b&sid=s1'],
  ])('direct %s with warranties %j asks with its fields in order, each encoded', async (direct, ybId, query) => {
    const b = buying({ ybId, resourceType: 'search', resourceValue: 'a&b' });
    const calls = siteAnswers({ '/cart/add.json': { sid: 's1', cartJson: { Num: 2 } }, '/cart/addDirOrder.json': {} });
    (el('number') as HTMLInputElement).value = '2';
    if (direct) b.addWareToCartAndNoJump();
    else b.addWareToCart();
    await settle();
    expect(calls.map((c) => c.url)).toEqual([(direct ? '/cart/addDirOrder.json?' : '/cart/add.json?') + query]);
    expect(fx.tracked).toEqual([{ kind: 'addToCart', eventId: direct ? 'MProductdetail_Easybuy' : 'MProductdetail_Addtocart', productId: '100', param: '' }]);
  });

  it('an add answer keeps its session id, sets the badge and shows the popup for about 4 s', async () => {
    vi.useFakeTimers();
    const b = buying();
    siteAnswers({ '/cart/add.json': { sid: 'new-sid', cartJson: { Num: 3 } } });
    b.addWareToCart();
    await vi.advanceTimersByTimeAsync(0);
    expect(field('sid')).toBe('new-sid');
    expect(el('toCart').firstElementChild?.tagName).toBe('I');
    expect(el('toCart').querySelector('i')?.textContent).toBe('3');
    expect(el('cart').style.display).not.toBe('none');
    for (let s = 0; s < 3; s++) {
      fx.env.clock.t += 1000;
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(el('cart').style.display).not.toBe('none');
    fx.env.clock.t += 1000;
    await vi.advanceTimersByTimeAsync(1000);
    expect(el('cart').style.display).toBe('none');
  });

  it('the popup leads to the cart with the page session id', async () => {
    const b = buying();
    siteAnswers({ '/cart/add.json': { sid: 's1', cartJson: { Num: 1 } } });
    b.addWareToCart();
    await settle();
    el('goCart').click();
    expect(fx.navigated).toEqual(['/cart/cart.action?sid=tmp-sid']);
    expect(el('cart').style.display).toBe('none');
  });

  it.each([
    ['a count of 0 leaves the badge but shows the popup', { sid: 's1', cartJson: { Num: 0 } }, '7', true, 's1'],
    ['an answer without sid empties the field', { cartJson: { Num: 1 } }, '1', true, ''],
    ['an answer that is not JSON changes nothing', '<html>login</html>', '7', false, 's1'],
  ])('%s', async (_name, answer, badge, popup, sid) => {
    const b = buying();
    el('toCart').innerHTML = '<i>7</i>购物车';
    siteAnswers({ '/cart/add.json': answer });
    b.addWareToCart();
    await settle();
    expect(el('toCart').querySelector('i')?.textContent).toBe(badge);
    expect(el('cart').style.display !== 'none').toBe(popup);
    expect(field('sid')).toBe(sid);
  });

  it.each([
    ['true', '/norder/order.action?wareId=100&enterOrder=true&sid=s1'],
    ['', '/order/order.action?wareId=100&enterOrder=true&yys=false&from=0&sid=s1'],
  ])('a direct order with newOrderServer %j goes on to %s', async (server, to) => {
    const b = buying({ newOrderServer: server });
    siteAnswers({ '/cart/addDirOrder.json': {} });
    b.addWareToCartAndNoJump();
    await settle();
    expect(fx.navigated).toEqual([to]);
  });

  it('a failed direct order stays, and taps while one is under way send nothing more', async () => {
    const b = buying();
    let release: (r: Response) => void = () => undefined;
    const calls = siteAnswers({ '/cart/addDirOrder.json': () => new Promise<Response>((r) => (release = r)) });
    b.addWareToCartAndNoJump();
    b.addWareToCartAndNoJump();
    expect(calls).toHaveLength(1);
    release(new Response('error', { status: 500 }));
    await settle();
    await settle();
    expect(fx.navigated).toEqual([]);
    b.addWareToCartAndNoJump();
    expect(calls).toHaveLength(2);
  });

  it('several adds may be in flight at once', () => {
    const b = buying();
    const calls = siteAnswers({ '/cart/add.json': () => new Promise(() => undefined) });
    b.addWareToCart();
    b.addWareToCart();
    expect(calls).toHaveLength(2);
  });

  it('ajax sends nothing for an empty address and hands on the text of any answer', async () => {
    const b = buying();
    siteAnswers({ '/x.json': new Response('oops', { status: 500 }) });
    expect(b.ajax('', () => undefined)).toBe('');
    const got = await new Promise<[string, unknown]>((resolve) => expect(b.ajax('/x.json?a=1', (t, extra) => resolve([t, extra]), 'E')).toBe(true));
    expect(got).toEqual(['oops', 'E']);
  });
});

describe('follow and the appointment check', () => {
  it.each([
    [false, '/user/addFavorite.json', '关注成功', true],
    [true, '/user/cancelFavorite.json', '取消成功', false],
  ])('followed %s: asks %s, shows %s and turns the mark', async (on, path, notice, after) => {
    const b = buying();
    b.wire();
    el('attention').classList.toggle('on', on);
    const calls = siteAnswers({ [path]: { result: true } });
    el('attention').click();
    await settle();
    expect(calls[0]!.url).toBe(path + '?wareId=100&sid=s1');
    expect(el('guanzhu').textContent).toBe(notice);
    expect(el('attention').classList.contains('on')).toBe(after);
    expect(fx.tracked).toEqual([{ kind: 'click', eventId: 'MProductdetail_AddtoFollowed', productId: '', param: '100' }]);
  });

  it('a follow answered with a page that is not JSON leads to sign-in with the product page to return to', async () => {
    const b = buying({ sid: 'a&b', currentWareId: '1 00' });
    b.wire();
    siteAnswers({ '/user/addFavorite.json': '<html>请登录</html>' });
    el('attention').click();
    await settle();
    expect(fx.navigated).toEqual(['https://login.example/user/login.action?sid=a%26b&returnurl=https%3A%2F%2Fshop.example%2Fproduct%2F1%252000.html']);
    expect(fx.tracked).toHaveLength(1);
  });

  it('the notice goes away 3 s later', async () => {
    vi.useFakeTimers();
    const b = buying();
    b.iconShow('关注成功');
    const pop = document.querySelector<HTMLElement>('.pop-attention')!;
    expect(pop.style.display).not.toBe('none');
    await vi.advanceTimersByTimeAsync(2999);
    expect(pop.style.display).not.toBe('none');
    await vi.advanceTimersByTimeAsync(1);
    expect(pop.style.display).toBe('none');
  });

  it.each([
    ['a refusal shows its text and adds nothing', { isAppoint: false, text: '<b>未预约</b>' }, [], '<b>未预约</b>'],
    ['a yes adds to the cart', { isAppoint: true }, ['/cart/add.json'], ''],
  ])('%s', async (_name, answer, adds, tipText) => {
    const b = buying({ yuyueType: '4', buyEndTime: '100' });
    b.wire();
    const calls = siteAnswers({ '/ware/isAppoint.json': answer, '/cart/add.json': { sid: 's1', cartJson: { Num: 1 } } });
    el('cartyuyue').click();
    await settle();
    expect(calls[0]!.url).toBe('/ware/isAppoint.json?wareId=100&sid=s1');
    expect(calls.slice(1).map((c) => c.url.split('?')[0])).toEqual(adds);
    expect(document.querySelector('#tip .pop-txt')!.textContent).toBe(tipText);
    expect(document.querySelector('#tip .pop-txt b')).toBeNull();
    // the check's own spinner goes away once its answer is handled
    expect(el('spinner2').style.display).toBe('none');
  });

  it('a failed appointment check leads to sign-in with the page variable session id', async () => {
    const b = buying({ yuyueType: '4', buyEndTime: '100' });
    b.wire();
    siteAnswers({ '/ware/isAppoint.json': new Error('offline') });
    el('cartyuyue').click();
    await settle();
    expect(fx.navigated[0]).toMatch(/^https:\/\/login\.example\/user\/login\.action\?sid=page-sid&returnurl=/);
  });
});

describe('appointment phases and countdown', () => {
  it.each([
    [86400 + 3600 + 60 + 1, '1天1小时1分钟后'],
    [3600 + 60 + 1, '1小时1分钟1秒后'],
    [59, '0小时0分钟59秒后'],
  ])('%i seconds read %s', (s, t) => {
    expect(countdownText(s)).toBe(t);
  });

  it.each([
    ['1', { yuYueStartTime: '5' }, 'yuyueing', '开始预约', '0小时0分钟5秒后'],
    ['3', { buyStartTime: '5' }, 'yuyueing', '开始抢购', '0小时0分钟5秒后'],
    ['3', { buyStartTime: '' }, 'yuyueing', '', '抢购未开始，敬请关注'],
    ['2', { yuYueEndTime: '5' }, 'yuyuenow', '', ''],
    ['4', { buyEndTime: '5' }, 'yuyuecart', '', ''],
  ])('phase %s with %j shows %s with %j and %j', (type, times, shown, context, time) => {
    vi.useFakeTimers();
    const b = buying({ yuyueType: type, ...times });
    b.wire();
    expect(el(shown).style.display).not.toBe('none');
    expect(el('yuyuecontext').textContent).toBe(context);
    expect(el('yuyuetime').textContent).toBe(time);
  });

  it('a countdown reloads the page when it reaches 0', async () => {
    vi.useFakeTimers();
    const b = buying({ yuyueType: '2', yuYueEndTime: '3' });
    b.wire();
    for (let i = 0; i < 3; i++) {
      expect(fx.reloads).toBe(0);
      fx.env.clock.t += 1000;
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(fx.reloads).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a step that comes after the moment has passed stops without reloading', async () => {
    vi.useFakeTimers();
    const b = buying({ yuyueType: '1', yuYueStartTime: '3' });
    b.wire();
    fx.env.clock.t += 5000;
    await vi.advanceTimersByTimeAsync(1000);
    expect(fx.reloads).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a page served at 0 reloads once, and a second one at 0 stays', () => {
    buying({ yuyueType: '1', yuYueStartTime: '0' }).wire();
    expect(fx.reloads).toBe(1);
    const first = fx;
    buying({ yuyueType: '1', yuYueStartTime: '0' }).wire();
    expect(first.reloads + fx.reloads).toBe(1);
    // the page after that starts afresh
    buying({ yuyueType: '1', yuYueStartTime: '0' }).wire();
    expect(fx.reloads).toBe(1);
  });

  it('the flash sale without cart permission greys its button and takes its action away', async () => {
    const b = buying({ yuyueType: '4', buyEndTime: '100', cartFlag: '' });
    b.wire();
    expect(el('cartyuyue').getAttribute('data')).toBe('4');
    expect(el('cartyuyue').style.background).toMatch(/#666|rgb\(102, 102, 102\)/);
    const calls = siteAnswers({});
    el('cartyuyue').click();
    await settle();
    expect(calls).toEqual([]);
  });

  it.each([
    ['', true, 'none'],
    ['true', false, 'table'],
  ])('after the sale with stockFlag %j the buttons fail: %s', (stockFlag, failed, bar) => {
    buying({ yuyueType: '5', stockFlag }).wire();
    expect(el('add_cart').classList.contains('btn-fail')).toBe(failed);
    expect(el('directorder').classList.contains('btn-fail')).toBe(failed);
    expect(el('cart1').style.display).toBe(bar);
  });
});

describe('client app', () => {
  it('opens a hidden frame and reports the exposure when the page stayed away long enough', async () => {
    vi.useFakeTimers();
    fx = productPage({ wxIPhoneControul: 'true', pingUse: '' });
    document.body.insertAdjacentHTML('beforeend', '<a id="wxToClient" href="app://open/100"></a>');
    createBuying(fx.env, EDITIONS.view, fx.env.now()).wire();
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('app://open/100');
    expect(frame.style.display).toBe('none');
    fx.env.clock.t += 300;
    await vi.advanceTimersByTimeAsync(200);
    expect(fx.tracked).toEqual([{ kind: 'click', eventId: 'MVirtual_ProductDetail_Expose', productId: '', param: '100' }]);
  });
});
