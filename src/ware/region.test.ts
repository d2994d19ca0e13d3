import { afterEach, describe, expect, it, vi } from 'vitest';
import { priceShown, sortBundles, createRegion, type Region } from './region';
import { field, productPage, siteAnswers, type PageFixture } from './testing';
import { hasTap } from './dom';

let fx: PageFixture;
const actions = { addToCart: vi.fn(), directOrder: vi.fn() };
const el = (id: string) => document.getElementById(id)!;
const settle = () => new Promise((r) => setTimeout(r, 0));
const failed = (id: string) => el(id).classList.contains('btn-fail');

function region(fields: Record<string, string> = {}): Region {
  fx = productPage(fields);
  actions.addToCart.mockReset();
  actions.directOrder.mockReset();
  const r = createRegion(fx.env, fx.spinner, actions);
  r.wire();
  return r;
}

const ware = (over: Record<string, unknown> = {}) => ({ wareId: '100', wname: '大米', imgUrlN5: '/p/1.jpg', isPop: false, sitePrice: '59.90', cartFlag: true, ...over });
const answer = (over: Record<string, unknown> = {}) => ({
  ware: ware(),
  stock: { status: '现货', flag: true, sitePrice: '59.90', wareId: '100' },
  provinceList: [{ label: '1', value: '北京' }, { label: '19', value: '广东' }, { label: '84', value: '钓鱼岛' }],
  province: { id: '19', name: '广东' },
  ...over,
});

function change(id: string, value: string) {
  const s = el(id) as HTMLSelectElement;
  s.value = value;
  s.dispatchEvent(new Event('change', { bubbles: true }));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('region requests', () => {
  it.each([
    ['province', () => change('province', '19'), 'provinceId=19&sid=s1&wareId=100'],
    ['city', () => change('city', '72'), 'provinceId=1&cityId=72&sid=s1&wareId=100'],
    ['county', () => change('country', '2799'), 'provinceId=1&cityId=72&countryId=2799&sid=s1&wareId=100'],
    ['town', () => change('town', '27991'), 'provinceId=1&cityId=72&countryId=2799&townId=27991&sid=s1&wareId=100'],
  ])('a %s change posts the levels down to it, then sid and wareId', async (_level, act, body) => {
    region();
    const calls = siteAnswers({ '/ware/view.json': answer() });
    el('cart').style.display = 'block';
    act();
    expect(el('cart').style.display).toBe('none');
    expect(calls).toEqual([{ url: '/ware/view.json', body }]);
    expect(el('spinner1').style.display).not.toBe('none');
    expect(fx.spinner.spin).toHaveBeenCalledWith(el('spinner1'));
    await settle();
    expect(el('spinner1').style.display).toBe('none');
    expect(fx.spinner.stop).toHaveBeenCalled();
  });

  it('the islands are answered on the page: nothing sent, no stock, no buttons until another answer', async () => {
    const r = region();
    const a = answer({ ware: ware({ yanBaoInfo: [{ sortName: 'g', products: [{ platformPid: 'a', price: '1', sortName: 'A' }] }] }) });
    r.stockRender(a);
    r.infoRender(a);
    const calls = siteAnswers({ '/ware/view.json': answer() });
    change('province', '84');
    expect(calls).toEqual([]);
    expect(el('pShow').textContent).toBe('钓鱼岛');
    expect(el('stockStatus').textContent).toBe('无货');
    for (const id of ['citytip', 'fare', 'countrytip', 'towntip']) expect(el(id).style.display).toBe('none');
    expect(document.querySelector<HTMLElement>('.promise-ico')!.style.display).toBe('none');
    expect([failed('add_cart'), failed('directorder'), hasTap(el('add_cart')), hasTap(el('directorder'))]).toEqual([true, true, false, false]);
    // choosing and unchoosing a warranty does not bring the direct order back
    const opt = document.querySelector<HTMLElement>('#ybInfo [name="a"]')!;
    opt.click();
    opt.click();
    expect([failed('directorder'), hasTap(el('directorder'))]).toEqual([true, false]);
  });

  it('after the islands, the next province shows the levels again and its answer enables the buttons', async () => {
    region();
    siteAnswers({ '/ware/view.json': answer() });
    change('province', '84');
    change('province', '19');
    expect(el('citytip').style.display).not.toBe('none');
    await settle();
    expect([failed('add_cart'), failed('directorder'), hasTap(el('directorder'))]).toEqual([false, false, true]);
  });

  it('only the answer to the latest request is shown', async () => {
    region();
    const releases: Array<() => void> = [];
    siteAnswers({
      '/ware/view.json': (_u: string, init?: RequestInit) => {
        const body = String(init?.body);
        const price = body.startsWith('provinceId=19') ? '62.90' : '59.90';
        return new Promise<Response>((resolve) => releases.push(() => resolve(new Response(JSON.stringify(answer({ stock: { status: 's', flag: true, sitePrice: price, wareId: '100' } }))))));
      },
    });
    change('province', '19');
    change('province', '1');
    releases[1]!();
    await settle();
    releases[0]!();
    await settle();
    expect(el('price').textContent).toBe('¥59.90');
  });

  it('a failed request takes the spinner away and says so', async () => {
    region();
    siteAnswers({ '/ware/view.json': new Response('busy', { status: 503 }) });
    change('province', '19');
    await settle();
    await settle();
    expect(el('spinner1').style.display).toBe('none');
    expect(el('stockStatus').textContent).toBe('网络不给力，请稍后再试');
  });
});

describe('stock render', () => {
  it('styles the region selects once in the page and leaves the repeated names undrawn', () => {
    const r = region();
    r.wire();
    r.stockRender(answer());
    const styles = [...document.querySelectorAll('style#fm-select-style')];
    expect(styles).toHaveLength(1);
    expect(styles[0]!.textContent).toContain('#pShow{display:none}');
    expect(styles[0]!.textContent).toMatch(/#provincetip,#citytip,#countrytip,#towntip\{[^}]*font-size:0/);
    expect(styles[0]!.textContent).toMatch(/\.fm-select\{[^}]*font-size:14px/);
  });

  it('rebuilds the province select with its chosen entry and name; other levels only when answered', () => {
    const r = region();
    const before = el('city').outerHTML;
    r.stockRender(answer());
    const p = el('province') as HTMLSelectElement;
    expect(p.className).toBe('fm-select');
    expect([...p.options].map((o) => [o.value, o.textContent])).toEqual([['1', '北京'], ['19', '广东'], ['84', '钓鱼岛']]);
    expect(p.value).toBe('19');
    expect(el('pShow').textContent).toBe('广东');
    expect(el('city').outerHTML).toBe(before);
    r.stockRender(answer({ cityList: [{ label: '1601', value: '广州市' }], city: { id: '1601', name: '广州市' } }));
    expect((el('city') as HTMLSelectElement).value).toBe('1601');
    expect(el('citytip').textContent).toBe('广州市广州市');
  });

  it('server texts go in as text, pictures only from http(s) or the site', () => {
    const r = region();
    const evil = '<img src=x onerror="window.__hit=1">';
    r.stockRender(
      answer({
        provinceList: [{ label: '1" onmouseover="x', value: evil }],
        ware: ware({
          iconList: [{ imageUrl: 'javascript:alert(1)', name: evil, tip: 't' }, { imageUrl: '/i/ok.png', name: '7天', tip: '退换' }],
          fare: evil,
          proFlagList: [{ text: evil }],
        }),
      }),
    );
    expect(document.querySelectorAll('img[onerror]')).toHaveLength(0);
    expect(el('fareMoney').textContent).toBe(evil);
    expect(el('sale').textContent).toBe(evil);
    expect((el('province') as HTMLSelectElement).options[0]!.value).toBe('1" onmouseover="x');
    const icons = [...document.querySelectorAll<HTMLImageElement>('.promise-ico img')].map((i) => i.getAttribute('src'));
    expect(icons).toEqual(['/i/ok.png']);
    expect(document.querySelector('.promise-ico .arrow-up')).not.toBeNull();
  });

  it('lists the promotions and the bundles, the largest discount first, linking with encoded values', () => {
    const r = region({ resourceType: 'a&b', resourceValue: '稻米' });
    r.stockRender(
      answer({
        proInformation: {
          activityList: [{ text: '满减', value: '满99减10' }],
          giftList: [{ text: '赠品', value: '购物袋' }],
          domain: 'https://img.example',
          suitList: [
            { discount: '¥30', mainSkuPicUrl: '/m1.jpg', productList: [{ skuPicUrl: '/s1.jpg' }] },
            { discount: '¥45', mainSkuPicUrl: '/m2.jpg', productList: [{ skuPicUrl: '/s2.jpg' }, { skuPicUrl: '/s3.jpg' }] },
          ],
        },
      }),
    );
    const rows = [...el('saleInfo').children].map((row) => [...row.children].map((c) => c.textContent));
    expect(rows).toEqual([['满减', '满99减10'], ['赠品', '购物袋'], ['优惠套装', '最高省¥45元', '共2款']]);
    const items = [...el('saleSuit').children] as HTMLAnchorElement[];
    expect(items.map((a) => a.textContent || a.querySelector('img')!.getAttribute('src'))).toEqual([
      '套装1', 'https://img.example/m2.jpg', 'https://img.example/s2.jpg', 'https://img.example/s3.jpg',
      '套装2', 'https://img.example/m1.jpg', 'https://img.example/s1.jpg',
    ]);
    expect(items.every((a) => a.classList.contains('strip-slider-item'))).toBe(true);
    expect(items[0]!.getAttribute('href')).toBe('/suit/100.html?resourceType=a%26b&resourceValue=%E7%A8%BB%E7%B1%B3&sid=s1');
  });

  it.each([
    [['¥30', '¥45'], ['¥45', '¥30']],
    [['x5', 'y100', 'z20'], ['y100', 'z20', 'x5']],
  ])('bundles %j sort as %j', (discounts, want) => {
    expect(sortBundles(discounts.map((discount) => ({ discount }))).map((b) => b.discount)).toEqual(want);
  });
});

describe('info render: name, price and buttons', () => {
  it.each([
    ['59.90', true],
    ['0', false],
    ['', false],
    ['NULL', false],
    [undefined, false],
    ['-1', false],
  ])('price %j is shown: %s', (p, shown) => {
    expect(priceShown(p)).toBe(shown);
  });

  it('writes the fields, the name with its badge and the description link', () => {
    const r = region();
    r.infoRender(answer({ ware: ware({ wareId: '1 2', wname: '<b>米</b>' }), stock: { status: 's', flag: true, sitePrice: '9', wareId: '77' }, shopMark: 'M' }));
    expect(el('wareName').textContent).toBe('<b>米</b>自营');
    expect(el('wareInfo').getAttribute('href')).toBe('/detail/1%202.html?sid=s1');
    expect([field('goodName'), field('imgUrl'), field('shopMark'), field('sitePrice'), field('currentWareId')]).toEqual(['<b>米</b>', '/p/1.jpg', 'M', '9', '77']);
    expect(el('price').textContent).toBe('¥9');
  });

  it.each([
    // [stock flag, cart flag, stock price, ware price, stockFlag, add fails, add tap, direct fails, direct tap]
    [true, true, '59.90', '0', 'true', false, true, false, true],
    [true, true, '0', '0', 'keep', true, false, true, false],
    [true, false, '59.90', '59.90', 'true', true, false, true, false],
    [false, true, '59.90', '59.90', '', true, false, true, false],
  ])('stock %s, cart %s, prices %s/%s', (flag, cartFlag, sp, wp, stockFlag, addFail, addTap, dirFail, dirTap) => {
    const r = region({ stockFlag: 'keep' });
    el('add_cart').classList.add('btn-fail');
    el('directorder').classList.add('btn-fail');
    r.infoRender(answer({ ware: ware({ cartFlag, sitePrice: wp }), stock: { status: 's', flag, sitePrice: sp, wareId: '100' } }));
    expect([field('stockFlag'), failed('add_cart'), hasTap(el('add_cart')), failed('directorder'), hasTap(el('directorder'))]).toEqual([stockFlag, addFail, addTap, dirFail, dirTap]);
  });

  it('the buttons start the add and the direct order', () => {
    const r = region();
    r.infoRender(answer());
    el('add_cart').click();
    el('directorder').click();
    expect([actions.addToCart.mock.calls.length, actions.directOrder.mock.calls.length]).toEqual([1, 1]);
  });

  it('writes the appointment record into its fields', () => {
    const r = region();
    r.infoRender(answer({ yuYue: { yuyueType: '3', yuYueStartTime: '0', yuYueEndTime: '0', buyStartTime: '30', buyEndTime: '90' } }));
    expect(['yuyueType', 'yuYueStartTime', 'yuYueEndTime', 'buyStartTime', 'buyEndTime'].map(field)).toEqual(['3', '0', '0', '30', '90']);
  });
});

describe('extended warranties', () => {
  const groups = [
    { sortName: '延长保修', products: [{ platformPid: 'yb-1', price: '9.90', sortName: '延保一年' }, { platformPid: 'yb-2', price: '15.90', sortName: '延保两年' }] },
    { sortName: '意外保障', products: [{ platformPid: 'yb-3', price: '5.00', sortName: '破损包换' }] },
  ];
  const option = (id: string) => document.querySelector<HTMLElement>(`#ybInfo [name="${id}"]`)!;

  function withWarranties(fields: Record<string, string> = {}) {
    const r = region(fields);
    const a = answer({ ware: ware({ yanBaoInfo: groups }) });
    r.stockRender(a);
    r.infoRender(a);
    return r;
  }

  it('renders each group with its list and options', () => {
    withWarranties();
    expect(el('ybInfoList0').children).toHaveLength(2);
    expect(el('ybInfoList1').children).toHaveLength(1);
    expect(option('yb-1').getAttribute('data')).toBe('yanbao');
    expect(option('yb-1').textContent).toBe('延保|¥9.90');
  });

  it('one choice per group, any number of groups; a choice keeps the direct order away', () => {
    withWarranties();
    option('yb-1').click();
    option('yb-2').click();
    option('yb-3').click();
    expect(field('ybId')).toBe('yb-2@@yb-3@@');
    expect([...el('ybShow').children].map((c) => c.textContent)).toEqual(['延保两年¥15.90', '破损包换¥5.00']);
    expect([failed('directorder'), hasTap(el('directorder'))]).toEqual([true, false]);
    option('yb-2').click();
    option('yb-3').click();
    expect(field('ybId')).toBe('');
    expect([failed('directorder'), hasTap(el('directorder'))]).toEqual([false, true]);
  });

  it('without stock, unchoosing does not bring the direct order back', () => {
    const r = withWarranties();
    r.infoRender(answer({ ware: ware(), stock: { status: 's', sitePrice: '1', wareId: '100' } }));
    option('yb-1').click();
    option('yb-1').click();
    expect(failed('directorder')).toBe(true);
  });

  it('a later answer without groups clears the choices with the ids, and each option keeps one handler', () => {
    const r = withWarranties();
    option('yb-1').click();
    r.infoRender(answer());
    r.infoRender(answer());
    expect(field('ybId')).toBe('');
    expect(document.querySelectorAll('#ybInfo .icon-check.active')).toHaveLength(0);
    expect(el('ybShow').children).toHaveLength(0);
    option('yb-1').click();
    expect(field('ybId')).toBe('yb-1@@');
  });
});

describe('sections and toggles', () => {
  it('a header opens its section; the promotions header marks the bundle box the first time', () => {
    region();
    const section = el('promotionitem').closest('.list-entry')!;
    el('promotionitem').click();
    expect(section.classList.contains('open')).toBe(true);
    expect(el('suite-slider').getAttribute('opend')).toBe('1');
    el('promotionitem').click();
    expect(section.classList.contains('open')).toBe(false);
  });

  it('the promise block, its toggle and the menu opener toggle their classes', () => {
    region();
    const block = document.querySelector('.promise-ico')!;
    (block as HTMLElement).click();
    expect(block.classList.contains('a-show')).toBe(true);
    el('icon-slow').click();
    expect(block.classList.contains('a-show')).toBe(false);
    document.querySelector<HTMLElement>('.menu-fixed-mini')!.click();
    expect(document.querySelector('.menu-fixed')!.classList.contains('active')).toBe(true);
  });
});

describe('strange answers', () => {
  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a number', 7],
    ['fields of the wrong kinds', { ware: 'x', stock: [], provinceList: 'a', province: 5, city: null, proInformation: { suitList: 'x', activityList: {} } }],
    ['a product with odd lists', { ware: { wareId: {}, iconList: {}, proFlagList: 'x', yanBaoInfo: [null, { products: 'x' }] }, stock: { flag: 'yes', sitePrice: {} } }],
  ])('%s renders without a throw and enables nothing', (_name, a) => {
    const r = region({ stockFlag: '' });
    el('directorder').classList.add('btn-fail');
    expect(() => {
      r.stockRender(a);
      r.infoRender(a);
    }).not.toThrow();
    expect(failed('directorder')).toBe(true);
  });
});
