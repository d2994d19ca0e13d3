import { afterEach, describe, expect, it } from 'vitest';
import { disposeAll, mountPage } from '../../platform/testing';
import { testLocation } from '../../platform/services/location';
import { CITY_GROUPS } from './city-rows';
import { filterCities } from './use-citys';
import { readFileSync } from 'node:fs';
import { moduleText, OUT } from '../../../scripts/build-city-list';

afterEach(disposeAll);

const list = () => mountPage('citys.html', { id: 'citys.html' });
const rowsShown = (s: { queryAll(q: string): HTMLElement[] }) => s.queryAll('.ct-row').map((e) => e.textContent);
const fixed = (s: { queryAll(q: string): HTMLElement[] }) => s.queryAll('.ct-fixed-row').map((e) => e.textContent);

describe('the city rows', () => {
  it('are what the build script makes from the region table', () => {
    expect(readFileSync(OUT, 'utf8')).toBe(moduleText());
    const names = CITY_GROUPS.flatMap(([, rows]) => rows.map((r) => r[0]));
    expect(new Set(names).size).toBe(names.length);
    for (const n of ['澄迈县', '定安县', '临高县', '屯昌县', '澳门', '香港', '台湾', '葫芦岛', '五家渠', '土木舒克', '神农架林区', '厦门市']) expect(names).toContain(n);
    expect(CITY_GROUPS.map(([l]) => l).some((l) => 'IOUV'.includes(l))).toBe(false);
    // prefectures without a city of their name are regions, not cities of the list
    for (const n of ['阿里市', '大兴安岭市']) expect(names).not.toContain(n);
    for (const n of ['喀什市', '和田市', '阿勒泰市']) expect(names).toContain(n);
  });

  it.each([
    ['ASS', ['安顺市', '阿克苏市']],
    ['xiamen', ['厦门市']],
    ['XIAMENG', ['厦门市']],
    ['安阳', ['安阳市']],
    ['kashi', ['喀什市']],
    ['luan', ['六安市']],
    ['bengbu', ['蚌埠市']],
  ])('a search for %j finds %j among its rows', (q, names) => {
    const found = filterCities(q).flatMap((g) => g.rows.map((r) => r.name));
    for (const n of names) expect(found).toContain(n);
    expect(found.every((n) => filterCities(q).some((g) => g.rows.some((r) => r.name === n)))).toBe(true);
  });

  it('keeps 朝阳市 under C with its own tag', () => {
    const c = CITY_GROUPS.find(([l]) => l === 'C')![1].find((r) => r[0] === '朝阳市');
    expect(c?.[2]).toBe('ZhaoYangShi');
  });
});

describe('the city list', () => {
  it('makes the home window ahead and shows the phone city at start, with no waiting indicator', async () => {
    const { shell, screen } = await list();
    expect(shell.windowLog('create').map((w) => w.id)).toEqual(['index.html']);
    expect(fixed(screen)).toEqual(['', '厦门市']);
    expect(shell.log.some((e) => e.kind === 'waiting')).toBe(false);
    expect(screen.queryAll('.van-index-bar__index').map((e) => e.textContent).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
  });

  it('shows the current city and closes the waiting indicator once the position has been asked', async () => {
    const { shell, screen } = await list();
    testLocation(shell.services).held = true;
    testLocation(shell.services).position = { lng: 116.4, lat: 39.9, city: '北京市' };
    await shell.fire('citys.html', 'citys_data', { city_name: '厦门' });
    const kinds = shell.log.filter((e) => e.kind === 'waiting' || e.kind === 'waiting-closed' || (e.kind === 'service' && e.service === 'location')).map((e) => e.kind);
    expect(kinds.slice(-3)).toEqual(['waiting', 'service', 'waiting-closed']);
    expect(fixed(screen)).toEqual(['厦门', '厦门市']);
    testLocation(shell.services).release();
    await shell.settle();
    expect(fixed(screen)).toEqual(['厦门', '北京市']);
    // a payload without a city keeps the row
    await shell.fire('citys.html', 'citys_data', {});
    expect(fixed(screen)[0]).toBe('厦门');
  });

  it('filters rows as the member types and says so when none is left', async () => {
    const { screen } = await list();
    await screen.type('搜索城市', 'ass');
    expect(rowsShown(screen)).toEqual(expect.arrayContaining(['安顺市', '阿克苏市']));
    await screen.type('搜索城市', '不存在的城');
    expect(screen.has('没有数据')).toBe(true);
    await screen.type('搜索城市', '');
    expect(rowsShown(screen).length).toBe(CITY_GROUPS.reduce((n, [, r]) => n + r.length, 0));
  });

  it.each([
    [[10, 300], [120, 310], true],
    [[10, 300], [60, 300], false],
    [[120, 300], [10, 300], false],
    [[10, 100], [120, 400], false],
  ])('a swipe from %j to %j closes the list: %j', async (from, to, closes) => {
    // the list as the nearby home makes it, ahead of use
    const { shell } = await mountPage('index1.html', { mount: ['citys.html'] });
    const screen = shell.screen('citys.html');
    shell.core.showWindow(shell.window('citys.html')!, 'none');
    await shell.settle();
    const touch = (type: string, key: string, [x, y]: number[]) => {
      const e = new Event(type, { bubbles: true });
      Object.defineProperty(e, key, { value: [{ clientX: x, clientY: y }] });
      screen.el.firstElementChild!.dispatchEvent(e);
    };
    touch('touchstart', 'touches', from);
    touch('touchend', 'changedTouches', to);
    await shell.settle();
    expect(shell.windowLog().some((w) => w.id === 'citys.html' && (w.what === 'hide' || w.what === 'close'))).toBe(closes);
  });

  it('hands the picked name to the home and brings it up; the fixed rows take no tap', async () => {
    const { shell, screen } = await list();
    await screen.tap(screen.queryAll('.ct-fixed-row')[1]!);
    await screen.type('搜索城市', 'xiamen');
    await screen.tap(screen.queryAll('.ct-row').find((e) => e.textContent === '厦门市')!);
    expect(shell.events('index_data').map((e) => [e.target, e.delivered, e.payload])).toEqual([['index.html', true, { city_name: '厦门市' }]]);
    expect(shell.windowLog('show').filter((w) => w.id === 'index.html').map((w) => w.extras)).toEqual([{ city_name: '厦门市' }]);
  });
});
