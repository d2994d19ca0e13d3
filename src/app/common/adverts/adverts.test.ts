import { describe, expect, it } from 'vitest';
import { createTestShell } from '../../../platform/testing';
import { bannerPage, nextSlide, routeBanner } from './adverts';

function shell(storage: Record<string, string> = { user_id: '101' }) {
  const s = createTestShell({ storage });
  s.route('goods.php', { status: 1, name: '米' });
  // the discover screen that hosts these banners asks its own lists
  for (const list of ['get_adv_img_app.php', 'discover_data.php', 'article_list_data.php']) s.route(list, []);
  const win = s.open('active_discover/discover_index.html');
  return { s, ctx: win.ctx };
}

describe('banner pages', () => {
  it.each([
    ['shop_list', 'shop_list.html'],
    ['shop_list.html', 'shop_list.html'],
    ['./goods.html', 'goods.html'],
    ['https://evil.example/x.html', ''],
    ['//evil.example/x', ''],
    ['javascript:alert(1)', ''],
    ['../index.html', ''],
    ['my/../index.html', ''],
    ['no_such_page', ''],
    ['goods.html?x=1', ''],
    [42, ''],
  ])('%s opens %j', (url, page) => {
    expect(bannerPage(shell().ctx, url)).toBe(page);
  });
});

describe('banner routing', () => {
  const login = { url: '../login.html', ret: { openUrl: 'active_discover/discover_index.html', event_id: 'discover_index' } };
  it.each([
    [1, { cid: 7 }],
    [2, { act_id: 7 }],
    [4, { ser_id: 7 }],
  ])('type %s opens the path from a sub-folder with %j', (type, extras) => {
    const { s, ctx } = shell();
    routeBanner(ctx, { adv_url: 'shop_list', chose_type: type, chose_id: 7 }, { inSubFolder: true, login });
    expect(s.windowLog('open').at(-1)).toMatchObject({ id: '../shop_list.html', page: 'shop_list.html', extras });
  });

  it('a product asks the product and opens it for a signed-in member', async () => {
    const { s, ctx } = shell();
    routeBanner(ctx, { adv_url: 'goods', chose_type: '3', chose_id: 5 }, { inSubFolder: false, login });
    await s.settle();
    expect(s.requests('goods.php')[0]!.fields).toEqual([['goods_id', '5'], ['user_id', '101']]);
  });

  it('a product sends a signed-out member to the sign-in with the screen\'s return pair', () => {
    const { s, ctx } = shell({});
    routeBanner(ctx, { adv_url: 'goods', chose_type: 3, chose_id: 5 }, { inSubFolder: true, login });
    expect(s.windowLog('open').at(-1)).toMatchObject({ id: '../login.html', extras: login.ret });
    expect(s.requests('goods.php')).toHaveLength(0);
  });

  it.each([[9], [''], [null]])('type %j or an unknown page does nothing', (type) => {
    const { s, ctx } = shell();
    const before = s.windowLog('open').length;
    routeBanner(ctx, { adv_url: 'shop_list', chose_type: type, chose_id: 1 }, { inSubFolder: false, login });
    routeBanner(ctx, { adv_url: 'http://x/y.html', chose_type: 1, chose_id: 1 }, { inSubFolder: false, login });
    expect(s.windowLog('open')).toHaveLength(before);
  });
});

describe('the carousel', () => {
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('after slide %s of %s comes %s', (i, n, want) => expect(nextSlide(i, n)).toBe(want));
});
