// Three linked region lists (province, city, district) filled from a region table text of the form
// "province$|city,district,...|city,..." joined by "#". Values are the region names; every list
// starts with a blank entry and a city's leading empty segment offers "不限", whose value is empty.
import { reactive } from 'vue';
import { PCAD } from '../../app/common/region/pcad';

export interface RegionOption {
  text: string;
  value: string;
}

interface Table {
  provinces: string[];
  cities: string[][];
  districts: string[][][];
}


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
export function useRegions(text: string = PCAD) {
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
