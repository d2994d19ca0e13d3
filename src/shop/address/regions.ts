// Three linked region lists (province, city, district) drawn by the address screens from the
// entries the region selector gives. Values are the region names; every list starts with a blank
// entry, and "不限" (a province without a chosen city) has the empty value.
import { reactive } from 'vue';
import { regionEntries, type RegionEntry } from '../../app/common/region/pcas';

export type RegionOption = RegionEntry;

/** One set of linked lists; `defaults` are selected wherever a refilled list holds them. */
export function useRegions() {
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
    s.districts = regionEntries(s.p, s.c);
    s.a = pick(s.districts, s.defaults[2]);
  }
  function setC(): void {
    s.cities = regionEntries(s.p);
    s.c = pick(s.cities, s.defaults[1]);
    setA();
  }
  /** Starts afresh with these defaults (names of a stored address, or none). */
  function build(p = '', c = '', a = ''): void {
    s.defaults = [p, c, a];
    s.provinces = regionEntries();
    s.p = pick(s.provinces, p);
    setC();
  }
  const values = () => [s.provinces[s.p]?.value ?? '', s.cities[s.c]?.value ?? '', s.districts[s.a]?.value ?? ''] as const;
  build();
  return { state: s, build, setC, setA, values };
}

export type Regions = ReturnType<typeof useRegions>;
