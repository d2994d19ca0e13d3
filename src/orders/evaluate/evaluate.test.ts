import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, fail, hang, mountPage, type TestShell } from '../../platform/testing';
import { pickFile, png } from '../test/helpers';
import { reviewFields } from './use-evaluate';

afterEach(disposeAll);

const products = { status: 1, pro: [{ pid: 11, default_imgurl: '/images/p/rice.svg' }, { pid: 12, default_imgurl: '/images/p/tea.svg' }] };

async function review(sel: unknown = products, save: unknown = { status: 1 }, page = 'evaluate.html') {
  const m = await mountPage(page, {
    id: '../' + page,
    extras: { batchcode: '17052700000000123' },
    storage: { user_id: '101' },
    syncCeilingMs: 30000,
    routes: { 'evaluate.app.php': (r: { field(n: string): string | undefined }) => (r.field('op') === 'sel' ? sel : save) },
  });
  return m;
}
const saves = (s: TestShell) => s.requests('evaluate.app.php').filter((r) => r.fields.some(([k, v]) => k === 'op' && v === 'save'));
const blocks = (m: Awaited<ReturnType<typeof review>>) => m.screen.queryAll('.ev-block');
async function write(m: Awaited<ReturnType<typeof review>>, i: number, grade: string | null, text: string) {
  const b = blocks(m)[i]!;
  if (grade) await m.screen.tap([...b.querySelectorAll('.ev-grade')].find((g) => g.textContent!.includes(grade))!);
  const t = b.querySelector('textarea')!;
  t.value = text;
  t.dispatchEvent(new Event('input'));
  await m.shell.settle();
}

describe('reviews', () => {
  it('asks for the order products and draws one block each', async () => {
    const m = await review();
    expect(m.shell.requests('evaluate.app.php')[0]!.fields).toEqual([['batchcode', '17052700000000123'], ['op', 'sel']]);
    expect(blocks(m)).toHaveLength(2);
    expect(m.screen.text()).toContain('商品评价');
    expect(blocks(m)[0]!.querySelector('img')!.getAttribute('src')).toBe('/images/p/rice.svg');
    expect(m.shell.windowLog('create').map((w) => w.id)).toContain('my/orderlist.html');
  });

  it.each([
    ['a false status', { status: 0, pro: products.pro }],
    ['a failed request', fail()],
  ])('draws nothing after %s and refuses 提交', async (_l, sel) => {
    const m = await review(sel);
    expect(blocks(m)).toHaveLength(0);
    await m.screen.tap('提交');
    expect(saves(m.shell)).toHaveLength(0);
    expect(m.shell.toasts()).toEqual(['没有可评价的商品']);
  });

  it.each([
    ['no grade', [null, '很好吃的大米'], '请选择评价'],
    ['no text', ['好评', ''], '请填写评论'],
    ['four characters', ['好评', '很好吃啊'], '评论不能少于5个字'],
  ])('stops at the first block with %s', async (_l, [grade, text], toast) => {
    const m = await review();
    await write(m, 0, grade ?? null, text!);
    await m.screen.tap('提交');
    expect(m.shell.toasts()).toEqual([toast]);
    expect(saves(m.shell)).toHaveLength(0);
  });

  it('posts each row in bracket notation with its photos, the switch, then lands on a fresh list', async () => {
    const m = await review();
    m.shell.core.contextFor(m.win).create('my/orderlist.html', 'my/orderlist.html');
    await write(m, 0, '差评', '     ');
    await write(m, 1, '好评', '茶香很浓郁');
    await pickFile(m.screen, png('p1'), 1);
    await m.screen.tap(m.screen.query('.ev-switch')!);
    await m.screen.tap('提交');
    expect(saves(m.shell)[0]!.fields).toEqual([
      ['user_id', '101'],
      ['evaluateifo[0][]', '11'], ['evaluateifo[0][]', '3'], ['evaluateifo[0][]', '     '],
      ['evaluateifo[1][]', '12'], ['evaluateifo[1][]', '1'], ['evaluateifo[1][]', '茶香很浓郁'], ['evaluateifo[1][3][]', 'data:image/png;base64,cDE='],
      ['batchcode', '17052700000000123'], ['is_anonymous', '1'], ['op', 'save'],
    ]);
    expect(m.shell.log.filter((e) => e.kind === 'waiting' || e.kind === 'waiting-closed').map((e) => e.kind)).toEqual(['waiting', 'waiting-closed']);
    expect(m.shell.toasts()).toEqual(['提交成功']);
    expect(m.shell.events('orderlist_data').map((e) => e.target)).toEqual(['my/orderlist.html']);
    expect(m.shell.core.windows.filter((w) => w.id === 'my/orderlist.html')).toHaveLength(2);
  });

  it('shown again for a second order, draws and posts that order, and a sent form is emptied', async () => {
    const m = await review();
    await write(m, 0, '好评', '很好吃的大米');
    await write(m, 1, '好评', '茶叶很香很好');
    await m.screen.tap('提交');
    // back from the list shows the review window again: nothing is left to send twice
    expect(blocks(m)).toHaveLength(0);
    await m.screen.tap('提交');
    expect(saves(m.shell)).toHaveLength(1);
    expect(m.shell.toasts().at(-1)).toBe('没有可评价的商品');
    m.shell.route('evaluate.app.php', (r: { field(n: string): string | undefined }) => (r.field('op') === 'sel' ? { status: 1, pro: [{ pid: 21, default_imgurl: '/images/p/egg.svg' }] } : { status: 1 }));
    m.shell.core.openWindow(null, '../evaluate.html', '../evaluate.html', { batchcode: '17052700000000456' }, {}, true);
    await m.shell.settle();
    expect(m.shell.requests('evaluate.app.php').at(-1)!.fields).toEqual([['batchcode', '17052700000000456'], ['op', 'sel']]);
    expect(blocks(m)).toHaveLength(1);
    expect(blocks(m)[0]!.querySelector('textarea')!.value).toBe('');
    expect(blocks(m)[0]!.querySelector('.ev-grade.on')).toBeNull();
    await write(m, 0, '差评', '鸡蛋有点碎了');
    await m.screen.tap('提交');
    const second = saves(m.shell)[1]!.fields;
    expect(second).toContainEqual(['batchcode', '17052700000000456']);
    expect(second).toContainEqual(['evaluateifo[0][]', '21']);
  });

  it('drops the product answer of an order opened before the one shown', async () => {
    const m = await review();
    const sel = m.shell.defer((r) => r.field('op') === 'sel');
    m.shell.core.openWindow(null, '../evaluate.html', '../evaluate.html', { batchcode: 'A' }, {}, true);
    await m.shell.settle();
    m.shell.core.openWindow(null, '../evaluate.html', '../evaluate.html', { batchcode: 'B' }, {}, true);
    await m.shell.settle();
    await sel.answer({ status: 1, pro: [{ pid: 1 }, { pid: 2 }, { pid: 3 }] });
    expect(blocks(m)).toHaveLength(0);
    await sel.answer({ status: 1, pro: [{ pid: 4 }] });
    expect(blocks(m)).toHaveLength(1);
  });

  it('a refused save says 提交失败 and keeps what was written', async () => {
    const m = await review(products, { status: 0 });
    await write(m, 0, '中评', '还可以吧吧');
    await write(m, 1, '中评', '还可以吧吧');
    await m.screen.tap('提交');
    expect(m.shell.toasts()).toEqual(['提交失败']);
    expect(blocks(m)[0]!.querySelector('textarea')!.value).toBe('还可以吧吧');
  });

  it('a save with no answer ends at the ceiling: the indicator closes and 提交 may go again', async () => {
    const m = await review(products, hang());
    await write(m, 0, '好评', '很好吃的大米');
    await write(m, 1, '好评', '很好喝的茶叶');
    await m.screen.tap('提交');
    await m.screen.tap('提交');
    expect(saves(m.shell)).toHaveLength(1);
    expect(saves(m.shell)[0]!.timeout).toBe(30000);
    await m.shell.advance(30000);
    expect(m.shell.log.some((e) => e.kind === 'waiting-closed')).toBe(true);
    expect(m.shell.toasts()).toEqual(['提交失败']);
    await m.screen.tap('提交');
    expect(saves(m.shell)).toHaveLength(2);
  });

  it('the switch tapped twice sends 0; the older copy of the screen reads 售后', async () => {
    const m = await review(products, { status: 1 }, 'orderlist_aftersale1.html');
    expect(m.screen.text()).toContain('售后');
    expect(m.screen.text()).not.toContain('商品评价');
    await write(m, 0, '好评', '很好吃的大米');
    await write(m, 1, '好评', '很好喝的茶叶');
    await m.screen.tap(m.screen.query('.ev-switch')!);
    await m.screen.tap(m.screen.query('.ev-switch')!);
    await m.screen.tap('提交');
    expect(Object.fromEntries(saves(m.shell)[0]!.fields)).toMatchObject({ is_anonymous: '0' });
  });

  it('a row without photos has no photo field', () => {
    expect(reviewFields([{ pid: '5', grade: 2, text: 'abcde', urls: [] }])).toEqual([['evaluateifo[0][]', '5'], ['evaluateifo[0][]', '2'], ['evaluateifo[0][]', 'abcde']]);
  });
});
