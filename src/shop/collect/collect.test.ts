// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fail, mountPage, text, type TestShell } from '../../platform/testing';

const favourites = [
  { collect_type: 1, product_id: 4, default_imgurl: '/g/4.svg', pname: '五常大米', now_price: '89.00', createtime: '2026-12-18 09:12' },
  { collect_type: 5, org_id: 4, logo: '/o/4.svg', shop_name: '生态农场', createtime: '2026-12-10' },
  { collect_type: 7, hd_id: 2, logo: '/a/2.svg', title: '插秧', createtime: '2026-12-09' },
  { collect_type: 8, ser_id: 3, logo: '/s/3.svg', title: '菜园规划', createtime: '2026-12-08' },
  { collect_type: 9, id: 1, title: '别的' },
];

async function page(answer: unknown = favourites, before?: (s: TestShell) => void) {
  return mountPage('my/collect.html', {
    id: 'collect',
    storage: { user_id: '101' },
    before(s) {
      s.route('my_collect_list_app.php', answer);
      s.route('goods.php', { status: 1 });
      before?.(s);
    },
  });
}

describe('favourites', () => {
  it('asks the list by GET and draws the four kinds in order, leaving others out', async () => {
    const { shell, screen } = await page();
    expect(shell.requests('my_collect_list_app.php')[0]).toMatchObject({ url: '/zavuzada/app/my_collect_list_app.php', method: 'GET', fields: [['user_id', '101']] });
    expect(screen.queryAll('.fav-name').map((n) => n.textContent)).toEqual(['五常大米', '生态农场', '插秧', '菜园规划']);
    expect(screen.queryAll('.fav-price').map((n) => n.textContent)).toEqual(['￥89.00', '', '', '']);
    expect(screen.has('------暂时没有数据------')).toBe(false);
  });

  it.each([
    ['an empty list', [], true],
    ['only other kinds', [favourites[4]], false],
  ])('on %s shows the placeholder: %s', async (_l, answer, shown) => {
    const { screen } = await page(answer);
    expect(screen.queryAll('.fav-row')).toHaveLength(0);
    expect(screen.has('------暂时没有数据------')).toBe(shown);
  });

  it('says a failed list failed, not that there is no data, and loads it again on retry', async () => {
    let answer: unknown = fail();
    const { shell, screen } = await page(favourites, (s) => s.route('my_collect_list_app.php', () => answer));
    expect(screen.has('------暂时没有数据------')).toBe(false);
    expect(screen.query('.ls-failed')).not.toBeNull();
    answer = favourites;
    await screen.tap('重新加载');
    await shell.settle();
    expect(screen.queryAll('.fav-row')).toHaveLength(4);
    expect(screen.query('.ls-failed')).toBeNull();
  });

  it('opens each kind as its row says', async () => {
    const { shell, screen } = await page();
    for (const name of ['五常大米', '生态农场', '插秧', '菜园规划']) await screen.tap(name);
    expect(shell.requests('goods.php')[0]!.fields).toEqual([['goods_id', '4'], ['user_id', '101']]);
    expect(shell.windowLog('open').slice(1).map((w) => [w.id, w.page, w.extras])).toEqual([
      ['../goods.html', 'goods.html', expect.objectContaining({ goods_id: 4 })],
      ['../organization.html', 'organization.html', { cid: 4 }],
      ['../active_discover/activity_detail.html', 'active_discover/activity_detail.html', { act_id: 2 }],
      ['../service_items/service_detail.html', 'service_items/service_detail.html', { ser_id: 3 }],
    ]);
  });

  it('cancels only the tapped row, by kind and id, without opening it', async () => {
    const { shell, screen } = await page(favourites, (s) => s.route('collect_data.php', { status: 1 }));
    await screen.tap(screen.queryAll('.fav-cancel')[1]!);
    expect(shell.requests('collect_data.php')[0]!.fields).toEqual([['user_id', '101'], ['c_id', '4'], ['type', '5'], ['op', 'del']]);
    expect(screen.queryAll('.fav-name').map((n) => n.textContent)).toEqual(['五常大米', '插秧', '菜园规划']);
    expect(shell.windowLog('open')).toHaveLength(1);
  });

  it.each([
    [1, 6],
    [2, 8],
    [3, 9],
  ])('hides row %i on the removal code %i of its kind', async (at, code) => {
    const { screen } = await page(favourites, (s) => s.route('collect_data.php', { status: code }));
    await screen.tap(screen.queryAll('.fav-cancel')[at]!);
    expect(screen.queryAll('.fav-row')).toHaveLength(3);
  });

  it.each([
    ['a refusal', { status: 0, msg: '失败' }],
    ['the removal code of another kind', { status: 9 }],
    ['a failed request', fail()],
    ['an answer that is not JSON', text('oops')],
  ])('keeps the row on %s', async (_l, a) => {
    const { screen } = await page(favourites, (s) => s.route('collect_data.php', a));
    await screen.tap(screen.queryAll('.fav-cancel')[0]!);
    expect(screen.queryAll('.fav-row')).toHaveLength(4);
  });
});
