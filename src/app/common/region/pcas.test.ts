import { describe, expect, it } from 'vitest';
import { PCAD } from './pcad';
import { PCAS, parseRegions, regionEntries, regionTables, regionValues, ANY } from './pcas';
import { buildPCAD, PROVINCES } from '../../../../scripts/build-region-table';

function form() {
  const root = document.createElement('form');
  root.innerHTML = '<select name="location_p"></select><select name="location_c"></select><select name="location_a"></select>';
  return root;
}
const texts = (l: HTMLSelectElement) => [...l.options].map((o) => o.text);
const choose = (l: HTMLSelectElement, name: string) => {
  l.selectedIndex = texts(l).indexOf(name);
  l.dispatchEvent(new Event('change'));
};

describe('region table', () => {
  it('is what the build script makes from the installed data packages', () => {
    expect(PCAD).toBe(buildPCAD());
  });

  it('holds the 35 entries in order, and the telling rows', () => {
    const entries = PCAD.split('#');
    expect(entries.map((e) => e.split('$')[0])).toEqual([...PROVINCES]);
    const cities = (p: string) => entries.find((e) => e.startsWith(p + '$'))!.split('$')[1]!.split('|').slice(1).map((s) => s.split(','));
    for (const m of ['北京市', '天津市', '上海市', '重庆市']) expect(cities(m).map((c) => c[0])).toEqual([m, '县']);
    expect(cities('香港特别行政区')).toEqual([['香港', '香港特别行政区']]);
    expect(cities('澳门特别行政区')).toEqual([['澳门', '澳门特别行政区']]);
    const tw = cities('台湾省');
    expect(tw.map((c) => c[0])).toEqual(['台北市', '高雄市', '台南市', '台中市', '基隆市', '新竹市', '嘉义市', '县']);
    expect(tw.at(-1)).toContain('台北县(板桥市)');
    expect(tw.flat()).not.toContain('其它区');
    expect(cities('河南省').at(-1)![0]).toBe('省直辖县级行政区划');
    expect(cities('湖北省').at(-1)![0]).toBe('省直辖行政单位');
    expect(cities('新疆维吾尔自治区').at(-1)![0]).toBe('省直辖行政单位');
    expect(cities('海南省').at(-1)![0]).toBe('省直辖县级行政单位');
    expect(cities('其它').map((c) => c[0])).toEqual(['亚洲', '非洲', '欧洲', '美洲', '大洋洲']);
    expect(cities('其它')[0]).toContain('日本');
    for (const e of entries) for (const c of e.split('$')[1]!.split('|').slice(1)) expect(c.split(',').length, c).toBeGreaterThan(1);
    expect(PCAD).not.toContain(ANY);
    expect(PCAD).not.toMatch(/,,|\|,|,\||,#|,$/);
  });

  it('parses a blank province first, with "不限" for the empty first segment of every province', () => {
    const t = parseRegions('甲省$|甲市,一区,二区|乙市,三区');
    expect(t.PCAP).toEqual(['', '甲省']);
    expect(t.PCAC).toEqual([['', ''], ['甲省', '', '甲市', '乙市']]);
    expect(t.PCAA).toEqual([[['', '']], [['', ANY], ['甲市', '一区', '二区'], ['乙市', '三区']]]);
    expect(regionTables().PCAP).toHaveLength(36);
  });
});

describe('region entries for screens that draw their own lists', () => {
  it('gives each level as the selector fills it, a blank entry for a position the table lacks', () => {
    const provinces = regionEntries();
    expect(provinces).toHaveLength(36);
    expect(provinces[0]).toEqual({ text: '', value: '' });
    const p = provinces.findIndex((e) => e.text === '北京市');
    expect(regionEntries(p).map((e) => e.text)).toEqual(['', '北京市', '县']);
    expect(regionEntries(p, 0)).toEqual([{ text: ANY, value: '' }]);
    expect(regionEntries(p, 2).map((e) => e.value)).toEqual(['密云区', '延庆区']);
    expect([regionEntries(99), regionEntries(p, 9), regionEntries(0, 0)]).toEqual([[{ text: '', value: '' }], [{ text: '', value: '' }], [{ text: '', value: '' }]]);
    provinces[1]!.text = 'changed';
    expect(regionEntries()[1]!.text).toBe('北京市');
  });
});

describe('region selector', () => {
  it('starts with one blank entry in each list and three empty values', () => {
    const root = form();
    const s = PCAS(root, 'location_p', 'location_c', 'location_a')!;
    expect(texts(s.SelP)).toHaveLength(36);
    expect([texts(s.SelC), texts(s.SelA)]).toEqual([[''], ['']]);
    expect(regionValues(s)).toEqual({ p: '', c: '', a: '' });
  });

  it('links the lists: a province offers its cities and "不限" with an empty value; a city its districts', () => {
    const s = PCAS(form(), 'location_p', 'location_c', 'location_a')!;
    choose(s.SelP, '北京市');
    expect(texts(s.SelC)).toEqual(['', '北京市', '县']);
    expect(texts(s.SelA)).toEqual([ANY]);
    expect(regionValues(s)).toEqual({ p: '北京市', c: '', a: '' });
    choose(s.SelP, '香港特别行政区');
    choose(s.SelC, '香港');
    expect(regionValues(s)).toEqual({ p: '香港特别行政区', c: '香港', a: '香港特别行政区' });
    choose(s.SelP, '');
    expect([texts(s.SelC), texts(s.SelA)]).toEqual([[''], ['']]);
  });

  it.each([
    [['广东省', '深圳市', '福田区'], { p: '广东省', c: '深圳市', a: '福田区' }],
    [['廣東省', '深圳市', '福田区'], { p: '', c: '', a: '' }],
    [['台湾省', '县', '台北县(板桥市)'], { p: '台湾省', c: '县', a: '台北县(板桥市)' }],
  ])('selects the defaults %j where the lists hold them', (defs, values) => {
    const s = PCAS(form(), 'location_p', 'location_c', 'location_a', ...(defs as [string, string, string]))!;
    expect(regionValues(s)).toEqual(values);
  });

  it('keeps its defaults for later refills, and a rebuild starts from new ones', () => {
    const root = form();
    const s = PCAS(root, 'location_p', 'location_c', 'location_a', '山西省', '大同市', '城区')!;
    // 大同市 has no 城区 since its districts were redrawn: the first district stays selected
    expect(regionValues(s).a).toBe(texts(s.SelA)[0]);
    choose(s.SelC, '阳泉市');
    expect(regionValues(s)).toEqual({ p: '山西省', c: '阳泉市', a: '城区' });
    const again = PCAS(root, 'location_p', 'location_c', 'location_a', '北京市', '北京市', '海淀区')!;
    expect(regionValues(again)).toEqual({ p: '北京市', c: '北京市', a: '海淀区' });
    expect(texts(again.SelP)).toHaveLength(36);
  });
});
