import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, fail, mountPage, type TestShell } from '../../platform/testing';
import { cutName, readQuantity } from './use-gouwuche';

afterEach(disposeAll);

const cart = (ids: number[], numbers: number[], extra: Partial<Record<'imgurl' | 'p_price' | 'weight', unknown[]>> = {}) =>
  JSON.stringify({
    goods_id: ids,
    number: numbers,
    imgurl: extra.imgurl ?? ids.map((i) => `/p/${i}.png`),
    p_price: extra.p_price ?? ids.map(() => 1),
    weight: extra.weight ?? ids.map(() => 0),
  });
const product = (id: number, price: string, more: Record<string, unknown> = {}) => ({
  good_id: id,
  good_name: `产品${id}`,
  default_imgurl: `/p/${id}.png`,
  now_price: price,
  weight: 0,
  isout: 0,
  storenum: 0,
  ...more,
});

async function page(opts: { storage?: Record<string, string>; answer?: unknown; before?: (s: TestShell) => void } = {}) {
  return mountPage('gouwuche.html', {
    storage: { user_id: '101', cart_json: cart([5547, 5544], [2, 1]), ...opts.storage },
    before(s) {
      s.route('order_cart.php', opts.answer ?? [product(5547, '12.5', { weight: 0.5 }), product(5544, '3')]);
      opts.before?.(s);
    },
  });
}
const stored = (shell: TestShell) => JSON.parse(shell.storage.getItem('cart_json')!);
const boxes = (screen: Awaited<ReturnType<typeof page>>['screen']) => screen.queryAll<HTMLInputElement>('.lc-box').map((b) => b.value);
const tick = (screen: Awaited<ReturnType<typeof page>>['screen'], i: number) => screen.tap(screen.queryAll('.check-mark')[i]!);

describe('older cart', () => {
  it('asks the stored products at the fixed site root and pairs quantities by product id', async () => {
    const { shell, screen } = await page({ answer: [product(5544, '3'), product(5547, '12.5')] });
    const [r] = shell.requests();
    expect(r).toMatchObject({ url: '/legacy/zavuzada/app/order_cart.php', method: 'POST', fields: [['pid', '[5547,5544]']] });
    expect(shell.requests()).toHaveLength(1);
    expect(boxes(screen)).toEqual(['1', '2']);
    expect(screen.get('立即结算')).toBeTruthy();
    expect(screen.has('￥：0.00')).toBe(true);
  });

  it.each([
    ['no record', {}],
    ['an empty record', { cart_json: '' }],
  ])('sends nothing and shows no rows with %s', async (_l, storage) => {
    const { shell, screen } = await mountPage('gouwuche.html', { storage: { user_id: '101', ...storage } });
    expect(shell.requests()).toEqual([]);
    expect(screen.queryAll('.lc-row')).toHaveLength(0);
    expect(screen.query('.van-empty')!.textContent).toBe('购物车是空的');
    await screen.tap('立即结算');
    expect(shell.alerts()).toEqual(['请选择至少一个商品']);
  });

  it('keeps no rows, and does not call the cart empty, when the look-up fails', async () => {
    const { screen } = await page({ answer: fail() });
    expect(screen.queryAll('.lc-row')).toHaveLength(0);
    expect(screen.query('.van-empty')).toBeNull();
  });

  it('says the cart is empty once its last row is deleted', async () => {
    const { screen } = await page({ storage: { cart_json: cart([5547], [1]) }, answer: [product(5547, '12.5')] });
    expect(screen.query('.van-empty')).toBeNull();
    await screen.tap('删除产品5547');
    expect(screen.query('.van-empty')!.textContent).toBe('购物车是空的');
  });

  it.each([
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八'],
    ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六七八...'],
  ])('cuts a long name: %s', (name, shown) => {
    expect(cutName(name)).toBe(shown);
  });

  it.each([
    ['7', 7],
    ['abc', 1],
    ['0', 1],
    ['-3', 1],
    ['2.9', 2],
    ['5000', 1000],
  ])('reads a typed quantity %s as %i', (box, n) => {
    expect(readQuantity(box)).toBe(n);
  });

  it('sums the ticked rows in cents and shows the shortest form', async () => {
    const { screen } = await page({ storage: { cart_json: cart([1, 2, 3], [2, 1, 3]) }, answer: [product(1, '12.5'), product(2, '3'), product(3, '0.1')] });
    await tick(screen, 0);
    expect(screen.query('.lc-total')!.textContent).toBe('￥25');
    await tick(screen, 1);
    expect(screen.query('.lc-total')!.textContent).toBe('￥28');
    await tick(screen, 2);
    expect(screen.query('.lc-total')!.textContent).toBe('￥28.3');
    for (const i of [0, 1, 2]) await tick(screen, i);
    expect(screen.query('.lc-total')!.textContent).toBe('￥0');
  });

  it('counts a typed quantity within the bounds at the next recomputation, without storing it', async () => {
    const { shell, screen } = await page();
    const box = screen.queryAll<HTMLInputElement>('.lc-box')[0]!;
    box.value = 'x';
    box.dispatchEvent(new Event('input'));
    await tick(screen, 0);
    expect(screen.query('.lc-total')!.textContent).toBe('￥12.5');
    expect(stored(shell).number).toEqual([2, 1]);
  });

  it.each([
    ['2000', '1000', '￥12500'],
    ['-3', '1', '￥12.5'],
  ])('shows a typed %s as the %s that the total and the order count', async (typedText, shown, total) => {
    const { shell, screen } = await page();
    await tick(screen, 0);
    const box = screen.queryAll<HTMLInputElement>('.lc-box')[0]!;
    box.value = typedText;
    box.dispatchEvent(new Event('input'));
    box.dispatchEvent(new Event('change'));
    await shell.settle();
    expect([box.value, screen.query('.lc-total')!.textContent]).toEqual([shown, total]);
    // typed again and ordered at once, the box still shows what goes into the order
    box.value = typedText;
    box.dispatchEvent(new Event('input'));
    await screen.tap('立即结算');
    expect([box.value, (shell.events('tijiao_data')[0]!.payload as { number: string }).number]).toEqual([shown, shown]);
  });

  it('steps quantities down to 1 and up to 1000, then wraps to 1, storing each step', async () => {
    const { shell, screen } = await page({ storage: { cart_json: cart([5547, 5544], [2, 999]) } });
    const [minus1] = screen.queryAll('.lc-step').filter((b) => b.textContent === '-');
    const plus2 = screen.queryAll('.lc-step').filter((b) => b.textContent === '+')[1]!;
    await screen.tap(minus1!);
    await screen.tap(minus1!);
    expect(boxes(screen)[0]).toBe('1');
    await screen.tap(plus2);
    expect(boxes(screen)[1]).toBe('1000');
    expect(stored(shell).number).toEqual([1, 1000]);
    await screen.tap(plus2);
    expect(boxes(screen)[1]).toBe('1');
    expect(stored(shell).number).toEqual([1, 1]);
  });

  it('leaves box and record alone for a product missing from the record', async () => {
    const { shell, screen } = await page({ answer: [product(5547, '12.5'), product(9999, '1')] });
    const writes = shell.log.filter((e) => e.kind === 'storage').length;
    await screen.tap(screen.queryAll('.lc-step').filter((b) => b.textContent === '+')[1]!);
    expect(boxes(screen)[1]).toBe('1');
    expect(shell.log.filter((e) => e.kind === 'storage')).toHaveLength(writes);
  });

  it('deletes the middle product from all five lists and keeps the others paired', async () => {
    const { shell, screen } = await page({
      storage: { cart_json: cart([1, 2, 3], [4, 5, 6], { imgurl: ['a', 'b', 'c'], p_price: [1.5, 2.25, 3], weight: [0.1, 0.2, 0.3] }) },
      answer: [product(1, '1.5'), product(2, '2.25'), product(3, '3')],
    });
    await screen.tap(screen.queryAll('.lc-del')[1]!);
    expect(stored(shell)).toEqual({ goods_id: [1, 3], number: [4, 6], imgurl: ['a', 'c'], p_price: [1.5, 3], weight: [0.1, 0.3] });
    expect(screen.queryAll('.lc-row')).toHaveLength(2);
    expect(shell.requests()).toHaveLength(1);
  });

  it.each([
    ['signed out', { user_id: '' }, [], '您尚未登陆,请先登陆!'],
    ['a stored 0', { user_id: '0' }, [], '您尚未登陆,请先登陆!'],
    ['off sale and out of stock', {}, [0], '下架产品不能下单'],
    ['out of stock', {}, [1], '产品库存不足'],
    ['nothing ticked', {}, [], '请选择至少一个商品'],
  ])('refuses the checkout when %s', async (_l, storage, ticks, message) => {
    const { shell, screen } = await page({ storage, answer: [product(5547, '12.5', { isout: 1, storenum: 1 }), product(5544, '3', { storenum: 1 })] });
    for (const i of ticks) await tick(screen, i);
    await screen.tap('立即结算');
    expect(shell.alerts()).toEqual([message]);
    expect(shell.events('tijiao_data')).toEqual([]);
    const login = shell.windowLog('open').filter((w) => w.id === 'login.html');
    expect(login).toEqual(message === '您尚未登陆,请先登陆!' ? [expect.objectContaining({ extras: {} })] : []);
  });

  it('hands the ticked rows to the checkout, making its window first when none exists', async () => {
    const { shell, screen } = await page();
    await tick(screen, 0);
    await tick(screen, 1);
    await screen.tap('立即结算');
    expect(shell.windowLog().filter((w) => w.id === 'tijiao.html').map((w) => w.what)).toEqual(['create', 'show']);
    const [e] = shell.events('tijiao_data');
    expect(e).toMatchObject({ target: 'tijiao.html', delivered: true });
    expect(e!.payload).toEqual({ goods_id: '5547|5544', number: '2_1', p_name: '产品5547_产品5544', p_price: '12.5_3', imgurl: '/p/5547.png_/p/5544.png', weight: '0.5_0', fromtype: 2, a_id: -1 });
  });
});
