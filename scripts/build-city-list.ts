// Builds the city list's rows (src/legacy_shop/homes/city-rows.ts) from the built-in region table:
// the cities of every province, the municipalities, the cities and four counties that a province
// administers directly, 香港, 澳门 and 台湾; each with its initial letter, a three-letter code and
// its pinyin tag ("AnYangShi"); a prefecture (地区) stands as its seat city where the table has a
// city of that name (阿里地区 and 大兴安岭地区 have none, so they are not cities of the list).
// Run: npx tsx scripts/build-city-list.ts
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { customPinyin, pinyin } from 'pinyin-pro';
import { PCAD } from '../src/app/common/region/pcad';

export const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../src/legacy_shop/homes/city-rows.ts');

const GROUPING = new Set(['省直辖县级行政区划', '省直辖行政单位', '省直辖县级行政单位']);
const COUNTIES = new Set(['澄迈县', '定安县', '临高县', '屯昌县']);
/** The list's own names of a few places. */
const RENAMED: Record<string, string> = { 葫芦岛市: '葫芦岛', 五家渠市: '五家渠', 图木舒克市: '土木舒克', 香港: '香港', 澳门: '澳门' };
/** Tags the list has always carried for these rows. */
const TAGS: Record<string, string> = { 厦门市: 'XiaMengShi', 朝阳市: 'ZhaoYangShi' };

/** Place names whose reading the dictionary gets wrong out of context. */
export const PLACE_READINGS: Record<string, string> = { 喀什: 'kā shí' };
customPinyin(PLACE_READINGS);

export type CityRow = [name: string, code: string, tag: string];

function syllables(name: string): string[] {
  return pinyin(name, { toneType: 'none', type: 'array' }).map((s) => s.replace(/ü/g, 'v'));
}

function rowOf(name: string): [letter: string, row: CityRow] {
  const s = syllables(name);
  const cap = s.map((x) => x.charAt(0).toUpperCase() + x.slice(1));
  const initials = cap.map((x) => x.charAt(0));
  const code = (initials.length >= 3 ? initials[0]! + initials.at(-2)! + initials.at(-1)! : (initials.join('') + initials.at(-1)!.repeat(3)).slice(0, 3));
  return [initials[0]!, [name, code, TAGS[name] ?? cap.join('')]];
}

export function cityNames(): string[] {
  const out: string[] = [];
  for (const entry of PCAD.split('#')) {
    const [province, rest = ''] = entry.split('$') as [string, string?];
    if (province === '其它') continue;
    if (province === '台湾省') {
      out.push('台湾');
      continue;
    }
    for (const seg of rest.split('|').slice(1)) {
      const [city, ...districts] = seg.split(',');
      if (city === '县') continue;
      if (GROUPING.has(city!)) {
        for (const d of districts) if (d.endsWith('市') || d.endsWith('林区') || COUNTIES.has(d)) out.push(RENAMED[d] ?? d);
        continue;
      }
      // a prefecture named after its seat city is listed as that city
      if (city!.endsWith('地区')) {
        const seat = city!.slice(0, -2) + '市';
        if (districts.includes(seat)) out.push(seat);
      }
      else if (city!.endsWith('市') || city === '香港' || city === '澳门') out.push(RENAMED[city!] ?? city!);
    }
  }
  return [...new Set(out)];
}

export function buildGroups(): Array<[string, CityRow[]]> {
  const groups = new Map<string, CityRow[]>();
  for (const n of cityNames()) {
    const [letter, row] = rowOf(n);
    if (!groups.has(letter)) groups.set(letter, []);
    groups.get(letter)!.push(row);
  }
  return [...groups.entries()].sort(([a], [b]) => a.localeCompare(b));
}

export function moduleText(): string {
  const groups = buildGroups();
  return (
    '// The city list\'s rows by initial letter: [name, code, pinyin tag]. Made by\n' +
    '// scripts/build-city-list.ts from the region table; regenerate rather than edit.\n' +
    'export const CITY_GROUPS: ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, string, string]>]> = [\n' +
    groups.map(([l, rows]) => `  ['${l}', [${rows.map((r) => `['${r.join("', '")}']`).join(', ')}]],\n`).join('') +
    '];\n'
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(OUT, moduleText());
  const g = buildGroups();
  console.log(g.reduce((n, [, r]) => n + r.length, 0), g.map(([l, r]) => l + r.length).join(' '));
}
