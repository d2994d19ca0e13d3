// The region selector: three linked lists (province, city, district) filled from the built-in
// region table. Entry values are the names, so forms store and send names, never codes; "不限"
// (a province chosen, no city yet) has the empty value.
import { PCAD } from './pcad';

export const ANY = '不限';

export interface RegionTables {
  /** Province names, the blank one first. */
  PCAP: readonly string[];
  /** Per province: its name, then its city names (the empty first segment included). */
  PCAC: ReadonlyArray<readonly string[]>;
  /** Per province and city segment: the city name, then its districts. */
  PCAA: ReadonlyArray<ReadonlyArray<readonly string[]>>;
}

/** Parses a region table text (the blank province first). */
export function parseRegions(text: string): RegionTables {
  const PCAP: string[] = [''];
  const PCAC: string[][] = [['', '']];
  const PCAA: string[][][] = [[['', '']]];
  for (const entry of text.split('#')) {
    const at = entry.indexOf('$');
    const province = at < 0 ? entry : entry.slice(0, at);
    const segments = (at < 0 ? '' : entry.slice(at + 1)).split('|');
    PCAP.push(province);
    PCAC.push([province, ...segments.map((s) => s.split(',')[0]!)]);
    PCAA.push(segments.map((s) => (s.includes(',') ? s.split(',') : [s, ANY])));
  }
  return { PCAP, PCAC, PCAA };
}

let parsed: RegionTables | null = null;
/** The built-in table, parsed once and shared by every selector (it never changes). */
export function regionTables(): RegionTables {
  parsed ??= Object.freeze(parseRegions(PCAD));
  return parsed;
}

/** One entry of a region list: its text, and the value a form reads ('' for "不限"). */
export interface RegionEntry {
  text: string;
  value: string;
}

const entry = (text: string): RegionEntry => ({ text, value: text === ANY ? '' : text });

/**
 * The entries of one list as the selector fills it, for screens that draw the lists themselves:
 * no argument, the provinces; a province position, its cities; a province and a city position,
 * that city's districts. Positions count the blank entry first, as the lists do; a position the
 * table does not hold gives the one blank entry. Each call gives fresh records.
 */
export function regionEntries(p?: number, c?: number): RegionEntry[] {
  const t = regionTables();
  const names =
    p === undefined ? t.PCAP : c === undefined ? t.PCAC[p]?.slice(1) : t.PCAA[p]?.[c]?.slice(1);
  return (names ?? ['']).map(entry);
}

type List = HTMLSelectElement & { PCA?: Selector };

export interface Selector {
  SelP: HTMLSelectElement;
  SelC: HTMLSelectElement;
  SelA: HTMLSelectElement;
  DefP?: string;
  DefC?: string;
  DefA?: string;
}

function fill(list: HTMLSelectElement, entries: RegionEntry[], def: string | undefined): void {
  list.replaceChildren();
  for (const e of entries) {
    const o = list.ownerDocument.createElement('option');
    o.text = e.text;
    o.value = e.value;
    list.appendChild(o);
  }
  const i = def === undefined ? -1 : [...list.options].findIndex((o) => o.value === def);
  list.selectedIndex = i >= 0 ? i : list.options.length > 0 ? 0 : -1;
}

const at = (l: HTMLSelectElement) => Math.max(0, l.selectedIndex);

function SetA(s: Selector): void {
  fill(s.SelA, regionEntries(at(s.SelP), at(s.SelC)), s.DefA);
}

function SetC(s: Selector): void {
  fill(s.SelC, regionEntries(at(s.SelP)), s.DefC);
  SetA(s);
}

function SetP(s: Selector): void {
  fill(s.SelP, regionEntries(), s.DefP);
  SetC(s);
}

/**
 * Builds a selector over the first lists of these names in `root` (a screen's own element, so
 * forms of other windows are never touched) and fills them, selecting the defaults where the lists
 * hold them. Building again on the same lists starts afresh from the new defaults.
 */
export function PCAS(root: ParentNode, pName: string, cName: string, aName: string, DefP?: string, DefC?: string, DefA?: string): Selector | null {
  const find = (n: string) => ([...root.querySelectorAll('select')].find((l) => l.name === n) ?? null) as List | null;
  const SelP = find(pName);
  const SelC = find(cName);
  const SelA = find(aName);
  if (!SelP || !SelC || !SelA) return null;
  for (const l of [SelP, SelC, SelA]) l.replaceChildren();
  const s: Selector = { SelP, SelC, SelA, DefP, DefC, DefA };
  SelP.PCA = s;
  SelC.PCA = s;
  SelP.onchange = () => SetC(SelP.PCA!);
  SelC.onchange = () => SetA(SelC.PCA!);
  SetP(s);
  return s;
}
PCAS.SetP = SetP;
PCAS.SetC = SetC;
PCAS.SetA = SetA;

/** The three values a form reads ('' where nothing is chosen). */
export function regionValues(s: Selector): { p: string; c: string; a: string } {
  return { p: s.SelP.value, c: s.SelC.value, a: s.SelA.value };
}
