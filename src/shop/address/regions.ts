// Three linked region lists (province, city, district) filled from a region table text of the form
// "province$|city,district,...|city,..." joined by "#". Values are the region names; every list
// starts with a blank entry and a city's leading empty segment offers "不限", whose value is empty.
import { reactive } from 'vue';

export interface RegionOption {
  text: string;
  value: string;
}

interface Table {
  provinces: string[];
  cities: string[][];
  districts: string[][][];
}

// A short table of our own until the app's full region table is shared with this screen.
export const REGION_TABLE = [
  '北京市$|北京市,东城区,西城区,朝阳区,海淀区,丰台区|县,密云县,延庆县',
  '上海市$|上海市,黄浦区,徐汇区,浦东新区|县,崇明县',
  '广东省$|广州市,天河区,越秀区,海珠区|深圳市,福田区,罗湖区,南山区,宝安区|珠海市,香洲区,斗门区',
  '浙江省$|杭州市,上城区,西湖区,滨江区|宁波市,海曙区,鄞州区',
  '黑龙江省$|哈尔滨市,南岗区,道里区|牡丹江市,东安区,宁安市',
  '新疆维吾尔自治区$|乌鲁木齐市,天山区,沙依巴克区',
  '香港特别行政区$|香港,香港特别行政区',
].join('#');

export function parseRegions(text: string): Table {
  const t: Table = { provinces: [''], cities: [['']], districts: [[['']]] };
  for (const entry of text.split('#')) {
    const [p, cityPart = ''] = entry.split('$');
    const segs = cityPart.split('|').map((s) => s.split(','));
    t.provinces.push(p ?? '');
    t.cities.push(segs.map((s) => s[0] ?? ''));
    t.districts.push(segs.map((s) => (s.length === 1 ? ['不限'] : s.slice(1))));
  }
  return t;
}

const opt = (text: string): RegionOption => ({ text, value: text === '不限' ? '' : text });

/** One set of linked lists; `defaults` are selected wherever a refilled list holds them. */
export function useRegions(text: string = REGION_TABLE) {
  const table = parseRegions(text);
  const s = reactive({
    provinces: [] as RegionOption[],
    cities: [] as RegionOption[],
    districts: [] as RegionOption[],
    p: 0,
    c: 0,
    a: 0,
    defaults: ['', '', ''] as [string, string, string],
  });
  const pick = (list: RegionOption[], want: string) => Math.max(0, list.findIndex((o) => o.value === want && want !== ''));

  function setA(): void {
    s.districts = (table.districts[s.p]?.[s.c] ?? ['']).map(opt);
    s.a = pick(s.districts, s.defaults[2]);
  }
  function setC(): void {
    s.cities = (table.cities[s.p] ?? ['']).map(opt);
    s.c = pick(s.cities, s.defaults[1]);
    setA();
  }
  /** Starts afresh with these defaults (names of a stored address, or none). */
  function build(p = '', c = '', a = ''): void {
    s.defaults = [p, c, a];
    s.provinces = table.provinces.map(opt);
    s.p = pick(s.provinces, p);
    setC();
  }
  const values = () => [s.provinces[s.p]?.value ?? '', s.cities[s.c]?.value ?? '', s.districts[s.a]?.value ?? ''] as const;
  build();
  return { state: s, build, setC, setA, values };
}

export type Regions = ReturnType<typeof useRegions>;
