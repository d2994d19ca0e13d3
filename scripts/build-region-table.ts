// Builds the region table PCAD (src/app/common/region/pcad.ts) from the region-data package
// @vant/area-data (provinces, cities, districts) and world-countries (countries by continent, in
// Chinese), reshaped to the table's own form:
//   entries joined by "#"; an entry is a province, "$", then "|city,district,district..." per city.
// Run: npx tsx scripts/build-region-table.ts
//
// Totals: 35 entries, 360 cities, 3,370 districts. The table the server's stored addresses were
// written against had 361 cities and 3,313 districts; the mainland rows here follow the data
// package, so they carry the changes of the years since (new districts and county-level cities,
// 莱芜市 merged into 济南市, 儋州市 a city of its own, more countries under "其它"). 台湾省 keeps that
// older table's layout (seven cities, then "县" with its counties and their seats), because its
// names, such as "台北县(板桥市)", are the ones stored addresses use.
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { areaList } from '@vant/area-data';
import countries from 'world-countries';

export const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../src/app/common/region/pcad.ts');

/** The table's top level, in its order. */
export const PROVINCES = [
  '北京市', '天津市', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省', '上海市', '江苏省', '浙江省', '安徽省',
  '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省', '广西壮族自治区', '海南省', '重庆市', '四川省', '贵州省',
  '云南省', '西藏自治区', '陕西省', '甘肃省', '青海省', '宁夏回族自治区', '新疆维吾尔自治区', '香港特别行政区', '澳门特别行政区',
  '台湾省', '其它',
] as const;

const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市'];

/** Municipal districts that were counties until lately: the table keeps them in its "县" city. */
const FORMER_COUNTIES: Record<string, string[]> = {
  北京市: ['密云区', '延庆区'],
  天津市: ['宁河区', '静海区', '蓟州区'],
  上海市: ['崇明区'],
};

/** The table's names of the grouping cities for directly administered places. */
const GROUPING: Record<string, string> = {
  河南省: '省直辖县级行政区划',
  湖北省: '省直辖行政单位',
  海南省: '省直辖县级行政单位',
  新疆维吾尔自治区: '省直辖行政单位',
};

/** 台湾省's seven cities, the districts of those that have grown since limited to the ones they had. */
const TAIWAN_CITIES: Record<string, string[] | null> = {
  台北市: null,
  高雄市: ['盐埕区', '鼓山区', '左营区', '楠梓区', '三民区', '新兴区', '前金区', '苓雅区', '前镇区', '旗津区', '小港区'],
  台南市: ['中西区', '东区', '南区', '北区', '安平区', '安南区'],
  台中市: ['中区', '东区', '南区', '西区', '北区', '北屯区', '西屯区', '南屯区'],
  基隆市: null,
  新竹市: null,
  嘉义市: null,
};
/** Slips of the data package in 台湾省's districts. */
const TAIWAN_DROPPED = new Set(['其它区']);
/** 台湾省's counties with their seats, which the data package no longer carries. */
const TAIWAN_COUNTIES = [
  '台北县(板桥市)', '宜兰县(宜兰市)', '桃园县(桃园市)', '新竹县(竹北市)', '苗栗县(苗栗市)', '台中县(丰原市)', '彰化县(彰化市)', '南投县(南投市)',
  '云林县(斗六市)', '嘉义县(太保市)', '台南县(新营市)', '高雄县(凤山市)', '屏东县(屏东市)', '台东县(台东市)', '花莲县(花莲市)', '澎湖县(马公市)',
];

const CONTINENTS: Array<[string, string]> = [
  ['亚洲', 'Asia'],
  ['非洲', 'Africa'],
  ['欧洲', 'Europe'],
  ['美洲', 'Americas'],
  ['大洋洲', 'Oceania'],
];
/** Places that stand in the table's own entries, not among the countries. */
const NOT_COUNTRIES = new Set(['CN', 'HK', 'MO', 'TW']);
/** Names the package gives in traditional characters. */
const NAME_FIXES: Record<string, string> = { 荷蘭加勒比區: '荷兰加勒比区', 北馬其頓: '北马其顿' };

type City = [name: string, districts: string[]];

function clean(names: string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const raw of names) {
    const n = raw.trim();
    if (n === '' || seen.has(n)) continue;
    if (/[#$|,]/.test(n) || n === '不限') throw new Error(`a name the table cannot hold: ${n}`);
    seen.add(n);
    out.push(n);
  }
  return out;
}

function provinceCode(name: string): string {
  const hit = Object.entries(areaList.province_list).find(([, v]) => v === name);
  if (!hit) throw new Error(`no province ${name} in the data package`);
  return hit[0];
}

function citiesOf(code: string): Array<[code: string, name: string]> {
  return Object.entries(areaList.city_list).filter(([k]) => k.slice(0, 2) === code.slice(0, 2));
}

function districtsOf(cityCode: string): string[] {
  return Object.entries(areaList.county_list)
    .filter(([k]) => k.slice(0, 4) === cityCode.slice(0, 4))
    .map(([, v]) => v);
}

function mainland(province: string): City[] {
  const cities: City[] = citiesOf(provinceCode(province)).map(([code, name]) => {
    const grouping = /9000$/.test(code);
    if (grouping && !GROUPING[province]) throw new Error(`unexpected grouping city in ${province}`);
    return [grouping ? GROUPING[province]! : name, clean(districtsOf(code))];
  });
  if (MUNICIPALITIES.includes(province) && !cities.some(([n]) => n === '县')) {
    const former = FORMER_COUNTIES[province] ?? [];
    const urban = cities.find(([n]) => n === province);
    if (!urban || former.some((d) => !urban[1].includes(d))) throw new Error(`${province}: the former counties are not in the data`);
    urban[1] = urban[1].filter((d) => !former.includes(d));
    cities.push(['县', former]);
  }
  return cities;
}

function taiwan(): City[] {
  const all = new Map(citiesOf(provinceCode('台湾省')).map(([code, n]) => [n, code]));
  const cities = Object.entries(TAIWAN_CITIES).map(([n, kept]): City => {
    const code = all.get(n);
    if (!code) throw new Error(`no city ${n} of 台湾省 in the data package`);
    const districts = clean(districtsOf(code).filter((d) => !TAIWAN_DROPPED.has(d)));
    if (kept && kept.some((d) => !districts.includes(d))) throw new Error(`${n}: a district is not in the data package`);
    return [n, kept ?? districts];
  });
  return [...cities, ['县', clean(TAIWAN_COUNTIES)]];
}

function elsewhere(): City[] {
  return CONTINENTS.map(([name, region]) => [
    name,
    clean(
      countries
        .filter((c) => c.region === region && !NOT_COUNTRIES.has(c.cca2))
        .map((c) => {
          const zh = c.translations.zho?.common ?? c.name.common;
          return NAME_FIXES[zh] ?? zh;
        }),
    ),
  ]);
}

export function buildTable(): Array<[string, City[]]> {
  return PROVINCES.map((p): [string, City[]] => {
    if (p === '香港特别行政区') return [p, [['香港', ['香港特别行政区']]]];
    if (p === '澳门特别行政区') return [p, [['澳门', ['澳门特别行政区']]]];
    if (p === '台湾省') return [p, taiwan()];
    if (p === '其它') return [p, elsewhere()];
    return [p, mainland(p)];
  });
}

export function buildPCAD(): string {
  return buildTable()
    .map(([p, cities]) => {
      for (const [c, ds] of cities) if (ds.length === 0) throw new Error(`${p} ${c}: a city without districts`);
      return p + '$' + cities.map(([c, ds]) => '|' + [c, ...ds].join(',')).join('');
    })
    .join('#');
}

export function moduleText(pcad: string): string {
  return (
    '// The built-in region table: provinces, cities and districts by name. Made by\n' +
    '// scripts/build-region-table.ts; regenerate rather than edit.\n' +
    `export const PCAD =\n  '${pcad}';\n`
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const pcad = buildPCAD();
  writeFileSync(OUT, moduleText(pcad));
  const table = buildTable();
  const cities = table.reduce((n, [, c]) => n + c.length, 0);
  const districts = table.reduce((n, [, c]) => n + c.reduce((m, [, d]) => m + d.length, 0), 0);
  console.log(`${table.length} entries, ${cities} cities, ${districts} districts, ${pcad.length} characters`);
  for (const [p, c] of table) console.log(`${p}\t${c.length}\t${c.reduce((m, [, d]) => m + d.length, 0)}`);
}
