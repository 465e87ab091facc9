// Writes the region table (src/pages/CommonPages/region/districtTable.ts) from the administrative
// divisions of the devDependency china-area-data (statistics bureau codes of 2019), and the pinyin
// of every province and city name (src/pages/CommonPages/CityList/cityLetters.json) as the city
// list groups and searches by it, from the devDependency pinyin-pro, so that the app carries no
// pinyin dictionary:
//   node scripts/generate-region-table.mjs          writes the files
//   node scripts/generate-region-table.mjs --check  exits 1 when a file differs from a fresh run
//
// The backend numbers places its own way: "101", a 2-digit province number, then a 3-digit number
// that all cities and districts of one province share. The codes the backend is known to use are
// fixed below (KNOWN); every other place gets the lowest number of its province that no known code
// takes, in table order (a city before its districts). Those numbers are provisional until the
// backend's own table replaces the file. Regenerating gives the same file.
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { pinyin } from 'pinyin-pro';

import { root } from './lib.mjs';

const source = JSON.parse(readFileSync(join(root, 'node_modules/china-area-data/v5/data.json'), 'utf8'));
const outFile = join(root, 'src/pages/CommonPages/region/districtTable.ts');
const lettersFile = join(root, 'src/pages/CommonPages/CityList/cityLetters.json');

/**
 * Provinces in table order with the backend's province numbers. The first twenty lead the table in
 * this order; the others take the numbers those leave free, in the pinyin order of their names
 * (as 安徽 06 … 浙江 31 do).
 */
const PROVINCES = [
  ['110000', '02', '北京'],
  ['120000', '04', '天津'],
  ['310000', '03', '上海'],
  ['500000', '05', '重庆'],
  ['440000', '01', '广东'],
  ['320000', '18', '江苏'],
  ['330000', '31', '浙江'],
  ['510000', '27', '四川'],
  ['350000', '07', '福建'],
  ['370000', '24', '山东'],
  ['420000', '15', '湖北'],
  ['130000', '12', '河北'],
  ['140000', '25', '山西'],
  ['150000', '21', '内蒙古'],
  ['210000', '20', '辽宁'],
  ['220000', '17', '吉林'],
  ['230000', '14', '黑龙江'],
  ['340000', '06', '安徽'],
  ['360000', '19', '江西'],
  ['410000', '13', '河南'],
  ['620000', '08', '甘肃'],
  ['450000', '09', '广西'],
  ['520000', '10', '贵州'],
  ['460000', '11', '海南'],
  ['430000', '16', '湖南'],
  ['640000', '22', '宁夏'],
  ['630000', '23', '青海'],
  ['610000', '26', '陕西'],
  ['540000', '28', '西藏'],
  ['650000', '29', '新疆'],
  ['530000', '30', '云南'],
];

/** Places whose backend code (and name, where it differs from the statistics name) is known. */
const KNOWN = {
  北京: { 东城区: '10102001', 西城区: '10102002', 朝阳区: '10102005', 海淀区: '10102008' },
  上海: { 浦东新区: '10103001', 黄浦区: '10103008' },
  广东: {
    广州: '10101002',
    '广州/越秀区': '10101209',
    '广州/天河区': '10101211',
    '广州/番禺区': '10101021',
    阳江: '10101022',
    '阳江/江城区': '10101248',
    '阳江/阳东区': '10101039',
    '阳江/阳西县': '10101073',
    '阳江/市辖区': '10101229',
    '阳江/阳春市': '10101030',
    深圳: '10101201',
  },
  湖北: {
    武汉: '10115001',
    省直辖县级: '10115085',
    '省直辖县级/仙桃': '10115066',
    '省直辖县级/潜江': '10115071',
    '省直辖县级/神农架': '10115016',
    '省直辖县级/天门': '10115034',
  },
  河南: { 省直辖县级: '10113126', '省直辖县级/济源': '10113099' },
  四川: { 成都: '10127001' },
  浙江: { 杭州: '10131001' },
  福建: { 厦门: '10107002' },
  吉林: { 吉林: '10117002' },
  内蒙古: { '鄂尔多斯/杭锦旗': '10121085', '鄂尔多斯/杭锦旗#2': '10121124', '巴彦淖尔/乌拉特中旗': '10121027', '巴彦淖尔/乌拉特中旗#2': '10121135' },
  陕西: { 西安: '10126001' },
};

/** Rows the backend's table has beyond the statistics: a second code for one place, a zone. */
const EXTRA_ROWS = {
  内蒙古: { 鄂尔多斯: ['杭锦旗#2'], 巴彦淖尔: ['乌拉特中旗#2'] },
  广东: { 中山: ['火炬开发区'] },
};

/** Names the backend writes differently from the statistics. */
const RENAME = {
  '省直辖县级行政区划': '省直辖县级',
  '自治区直辖县级行政区划': '自治区直辖县级',
  '省直辖县级/仙桃市': '仙桃',
  '省直辖县级/潜江市': '潜江',
  '省直辖县级/天门市': '天门',
  '省直辖县级/神农架林区': '神农架',
  '省直辖县级/济源市': '济源',
  '凉山彝族自治州/喜德县': '喜德',
  '凉山彝族自治州/美姑县': '美姑',
};

/** Rows that lead their list, in this order; the rest keep the statistics order. */
const LEADING = {
  北京: ['通州区', '房山区', '延庆区', '东城区'],
  广东: ['阳江'],
  '广东/阳江': ['江城区', '阳东区', '阳西县', '市辖区', '阳春市'],
  '湖北/省直辖县级': ['仙桃', '潜江', '神农架', '天门'],
};

const MUNICIPALITIES = new Set(['北京', '天津', '上海', '重庆']);

/** Cities lose a trailing 市 (广州市 → 广州); prefectures, leagues and autonomous prefectures keep their names. */
function cityName(name) {
  const renamed = RENAME[name] ?? name;
  return renamed.endsWith('市') && renamed !== '市辖区' ? renamed.slice(0, -1) : renamed;
}

const districtName = (city, name) => RENAME[`${city}/${name}`] ?? name;

const children = (code) => Object.entries(source[code] ?? {});

function lead(list, names, nameOf) {
  if (!names) return list;
  const head = names.map((name) => {
    const found = list.find((item) => nameOf(item) === name);
    if (!found) throw new Error(`leading row ${name} is missing`);
    return found;
  });
  return [...head, ...list.filter((item) => !head.includes(item))];
}

function buildProvince([sourceCode, number, name]) {
  const known = KNOWN[name] ?? {};
  const prefix = `101${number}`;
  const taken = new Set(Object.values(known).map((code) => code.slice(5)));
  let next = 1;
  const codeOf = (key) => {
    if (known[key]) return known[key];
    while (taken.has(String(next).padStart(3, '0'))) next += 1;
    if (next > 999) throw new Error(`${name} has more than 999 places`);
    taken.add(String(next).padStart(3, '0'));
    return prefix + String(next).padStart(3, '0');
  };
  // Rows written "name#2" are a second row of one name; the table shows the name alone.
  const shown = (key) => key.replace(/#\d+$/, '');

  const entry = { n: name };
  if (MUNICIPALITIES.has(name)) {
    entry.d = 1;
    const districts = children(sourceCode).flatMap(([cityCode]) => children(cityCode).map(([, n]) => n));
    for (const district of lead(districts, LEADING[name], (n) => n)) entry[`c${codeOf(district)}`] = { n: district };
  } else {
    const cities = lead(
      children(sourceCode).map(([code, n]) => ({ code, name: cityName(n) })),
      LEADING[name],
      (city) => city.name,
    );
    for (const city of cities) {
      const cityEntry = { n: city.name };
      entry[`c${codeOf(city.name)}`] = cityEntry;
      const rows = children(city.code).map(([, n]) => districtName(city.name, n));
      rows.push(...(EXTRA_ROWS[name]?.[city.name] ?? []));
      for (const row of lead(rows, LEADING[`${name}/${city.name}`], (n) => n)) cityEntry[`c${codeOf(`${city.name}/${row}`)}`] = { n: shown(row) };
    }
  }
  const unused = Object.entries(known).filter(([, code]) => !JSON.stringify(entry).includes(`"c${code}"`));
  if (unused.length > 0) throw new Error(`${name}: known places not found: ${unused.map(([key]) => key).join(', ')}`);
  return [`c${prefix}000`, entry];
}

/** One line per city (or per municipality's district), so a change of the table reads as a small diff. */
function formatJson(table) {
  const lines = ['{'];
  const provinces = Object.entries(table);
  provinces.forEach(([key, province], p) => {
    const { n, d, ...below } = province;
    lines.push(`  ${JSON.stringify(key)}: {`);
    const head = [`    "n": ${JSON.stringify(n)}`];
    if (d) head.push(`    "d": ${d}`);
    const rows = Object.entries(below).map(([childKey, child]) => `    ${JSON.stringify(childKey)}: ${JSON.stringify(child)}`);
    lines.push([...head, ...rows].join(',\n'));
    lines.push(p < provinces.length - 1 ? '  },' : '  }');
  });
  lines.push('}');
  return lines.join('\n') + '\n';
}

/**
 * The table's module: its JSON text, read by JSON.parse, which costs a phone far less than
 * evaluating the same object literal.
 */
function format(table) {
  const json = formatJson(table);
  // The text stands in a template literal as it is.
  if (/[`\\]|\$\{/.test(json)) throw new Error('a name holds a backtick, a backslash or ${');
  return [
    '// Written by scripts/generate-region-table.mjs; regenerate it rather than editing it.',
    "import type { RegionTable } from './types';",
    '',
    `export const districtTable: RegionTable = JSON.parse(\`${json}\`);`,
    '',
  ].join('\n');
}

/** The whole pinyin of a name, without tones or spaces, in lower case (北京: beijing). */
const letterOf = (label) => pinyin(label, { toneType: 'none', type: 'array' }).join('').replace(/\s+/g, '').toLowerCase();

/** Every province's and city's name (what the city list can show) with its pinyin, in table order, one a line. */
function formatLetters(table) {
  const labels = new Set();
  for (const province of Object.values(table)) {
    labels.add(province.n);
    if (!province.d) for (const [key, city] of Object.entries(province)) if (key.startsWith('c')) labels.add(city.n);
  }
  const lines = [...labels].map((label) => `  ${JSON.stringify(label)}: ${JSON.stringify(letterOf(label))}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

const table = Object.fromEntries(PROVINCES.map(buildProvince));
const outputs = [
  [outFile, format(table)],
  [lettersFile, formatLetters(table)],
];
if (process.argv.includes('--check')) {
  for (const [file, text] of outputs) {
    let current = '';
    try {
      current = readFileSync(file, 'utf8');
    } catch {
      // A missing file differs.
    }
    if (current !== text) {
      console.error(`${basename(file)} differs from a fresh run of scripts/generate-region-table.mjs`);
      process.exit(1);
    }
  }
} else {
  for (const [file, text] of outputs) writeFileSync(file, text);
  const count = (province) => Object.keys(province).filter((key) => key.startsWith('c'));
  console.log(`wrote ${outFile}: ${PROVINCES.length} provinces, and ${lettersFile}`);
  for (const [, province] of Object.entries(table)) {
    const below = count(province).map((key) => province[key]);
    const districts = province.d ? below.length : below.reduce((sum, city) => sum + count(city).length, 0);
    console.log(`  ${province.n}: ${province.d ? '-' : below.length} cities, ${districts} districts`);
  }
}
