/*
 * Checks the region table, the trees built from it and the lookups that search them, using known
 * codes and counts. The trees are lists that stay empty until the regions are installed, and some
 * case tables below already read `region` while the tests are being collected, so the installation
 * has to come before this file's body runs. Lookups take one of two routes, an index registered
 * for the tree or a walk of its nodes. Several tests therefore repeat a lookup on a deep copy,
 * which has no index, and expect the same answer from both.
 */
import cloneDeep from 'lodash/cloneDeep';

import regionTrees, {
  city,
  cityNoDirectRegion,
  citySearch,
  concatLastChild,
  district,
  findCityAndParentsById,
  findCityById,
  findCityCodeByNames,
  findIndexById,
  findNodeById,
  findParentById,
  provinceAndCity,
  region,
  regionAndCity,
  regionSearch,
  type RegionNode,
} from '.';

const labels = (path: readonly RegionNode[]) => path.map((node) => node.label);
/**
 * Codes tell apart what labels cannot: 鄂尔多斯 holds two places labelled 杭锦旗, so two trees are
 * compared by value.
 */
const values = (path: readonly RegionNode[]) => path.map((node) => node.value);
/** The node reached through the given values, one per level. */
const at = (tree: readonly RegionNode[], ...path: string[]) =>
  path.reduce<RegionNode | undefined>((node, value) => (node ? node.children : tree)?.find((n) => n.value === value), undefined);

describe('the region table', () => {
  // A null city count marks a municipality, whose districts hang directly under it: 北京 has 16
  // children, all districts. 广东 has 21 children, its cities, and the 201 districts are summed one
  // level further down.
  it.each<[string, string, number | null, number]>([
    ['北京', '10102000', null, 16],
    ['天津', '10104000', null, 16],
    ['上海', '10103000', null, 16],
    ['重庆', '10105000', null, 38],
    ['广东', '10101000', 21, 201],
    ['江苏', '10118000', 13, 120],
    ['浙江', '10131000', 11, 102],
    ['四川', '10127000', 21, 204],
    ['福建', '10107000', 9, 94],
    ['山东', '10124000', 16, 172],
    ['湖北', '10115000', 14, 117],
    ['河北', '10112000', 11, 202],
    ['山西', '10125000', 11, 133],
    ['内蒙古', '10121000', 12, 120],
    ['辽宁', '10120000', 14, 114],
    ['吉林', '10117000', 9, 77],
    ['黑龙江', '10114000', 13, 139],
    ['安徽', '10106000', 16, 136],
    ['江西', '10119000', 11, 111],
    ['河南', '10113000', 18, 199],
  ])('leads with %s (%s): %s cities, %s districts', (name, code, cities, districts) => {
    const position = region.findIndex((node) => node.value === code);
    const province = region[position];
    expect(province.label).toBe(name);
    expect(province.direct).toBe(cities === null);
    if (cities === null) {
      expect(province.children).toHaveLength(districts);
    } else {
      expect(province.children).toHaveLength(cities);
      expect(province.children!.reduce((sum, c) => sum + (c.children?.length ?? 0), 0)).toBe(districts);
    }
  });

  it('holds the twenty leading provinces in their order, then the other eleven of the mainland', () => {
    expect(labels(region).slice(0, 20)).toEqual(
      ['北京', '天津', '上海', '重庆', '广东', '江苏', '浙江', '四川', '福建', '山东', '湖北', '河北', '山西', '内蒙古', '辽宁', '吉林', '黑龙江', '安徽', '江西', '河南'],
    );
    expect(region).toHaveLength(31);
    // The letter before the code matters for the order: JavaScript lists integer-like keys in
    // ascending order, which would put 10101000 (广东) ahead of 10102000, while keys starting with
    // "c" keep the order in which they were inserted.
    expect(Object.keys(district)[0]).toBe('c10102000');
    expect(district.c10102000.d).toBe(1);
  });

  it('gives every place a code of 101, its province number and three digits, each code once', () => {
    // Flattens the three levels, with `?? []` standing in for the children of a leaf.
    const all = region.flatMap((province) => [province, ...(province.children ?? []).flatMap((c) => [c, ...(c.children ?? [])])]);
    expect(all.length).toBeGreaterThan(3000);
    // A lookup by code stops at the first match, so a second place with the same code could never
    // be reached.
    expect(new Set(values(all)).size).toBe(all.length);
    for (const province of region) {
      expect(province.value).toMatch(/^101\d\d000$/);
      // The first five characters group a province with its places: '10101' gathers 10101002 (广州)
      // and 10101211 (天河区) under 10101000.
      const below = all.filter((node) => node.value.slice(0, 5) === province.value.slice(0, 5) && node !== province);
      for (const node of below) expect(node.value).toMatch(/^101\d\d\d\d\d$/);
    }
  });

  it('keeps its order, which is neither by code nor by name', () => {
    // The position cases below depend on this order: 东城区 has the low code 10102001 but stands at
    // index 3.
    expect(labels(at(region, '10102000')!.children!).slice(0, 4)).toEqual(['通州区', '房山区', '延庆区', '东城区']);
    expect(labels(at(region, '10101000', '10101022')!.children!)).toEqual(['江城区', '阳东区', '阳西县', '市辖区', '阳春市']);
    expect(at(region, '10126000', '10126001')?.label).toBe('西安');
  });
});

describe('the trees', () => {
  it('are seven lists of the provinces, none sharing a node with region', () => {
    expect(Object.keys(regionTrees).sort()).toEqual(['city', 'cityNoDirectRegion', 'citySearch', 'provinceAndCity', 'region', 'regionAndCity', 'regionSearch']);
    for (const tree of [regionAndCity, regionSearch, citySearch, provinceAndCity, city]) {
      expect(tree).toHaveLength(31);
      // Only the lists are wrapped in proxies by the tree module, so comparing the nodes by
      // identity shows whether two trees share them. Index 4 is 广东 in all of these trees.
      expect(tree[4]).not.toBe(region[4]);
      expect(tree[4].children![1]).not.toBe(region[4].children![0]);
    }
  });

  it('regionAndCity heads each list of leaves with a "不限" standing for its owner', () => {
    // The value '-1' repeats in list after list, so `pId` is the only field that says whose "不限" a
    // node is.
    expect(at(regionAndCity, '10102000')!.children![0]).toEqual({ label: '不限', value: '-1', pId: '10102000' });
    expect(at(regionAndCity, '10101000', '10101002')!.children![0]).toEqual({ label: '不限', value: '-1', pId: '10101002' });
    // 广东's own list holds cities with children, not leaves, so it gets no heading and 广州 keeps
    // index 1, as in `region`.
    expect(labels(at(regionAndCity, '10101000')!.children!)).not.toContain('不限');
    expect(labels(regionAndCity)).not.toContain('不限');
  });

  it('regionSearch heads every list below the top with a "不限"', () => {
    // A heading at the province level too moves the cities down by one: 广州 is at index 1 in
    // `region` and at index 2 here.
    expect(at(regionSearch, '10101000')!.children![0]).toEqual({ label: '不限', value: '-1', pId: '10101000' });
    expect(at(regionSearch, '10101000', '10101002')!.children![0]).toMatchObject({ label: '不限', pId: '10101002' });
    expect(at(regionSearch, '10102000')!.children![0]).toMatchObject({ label: '不限', pId: '10102000' });
  });

  it('citySearch, provinceAndCity, city and cityNoDirectRegion stop at the cities', () => {
    expect(at(citySearch, '10101000')!.children![0]).toMatchObject({ label: '不限', pId: '10101000' });
    expect(at(citySearch, '10101000', '10101002')!.children).toBeUndefined();
    expect(at(citySearch, '10102000')!.children![0]).toMatchObject({ label: '不限', pId: '10102000' });
    expect(at(provinceAndCity, '10101000', '10101002')).toEqual({ label: '广州', value: '10101002' });
    expect(labels(at(city, '10102000')!.children!).slice(0, 4)).toEqual(['通州区', '房山区', '延庆区', '东城区']);
    // A municipality keeps an empty list here, whereas a city in these trees has no `children` at
    // all. Code that appends a first child must therefore test the length, as `concatLastChild`
    // does, and not just that the list exists.
    expect(at(cityNoDirectRegion, '10102000')!.children).toEqual([]);
    expect(at(cityNoDirectRegion, '10101000', '10101002')).toEqual({ label: '广州', value: '10101002' });
  });

  it('are frozen, so no caller can change what every picker shows', () => {
    // `push` on a frozen array throws in strict and sloppy code alike. Reading `region[0]` is what
    // fills and freezes the outer list if nothing has used it before.
    expect(() => region[0].children!.push({ label: 'x', value: '1' })).toThrow();
    expect(Object.isFrozen(regionAndCity[0])).toBe(true);
    expect(Object.isFrozen(district.c10102000)).toBe(true);
  });
});

/**
 * The expected answers for one code: the labels from the top down, the matching node, its parent
 * (none at the top level), its place from 0 within its own list, and the path with the node's
 * first child added. For a leaf the last path equals the first.
 */
type Lookups = [path: string[], node: string | undefined, parent: string | undefined, index: number, withFirstChild: string[]];

describe.each<[string, readonly RegionNode[], unknown, Lookups]>([
  ['天河区 of 广州', region, '10101211', [['广东', '广州', '天河区'], '天河区', '广州', 4, ['广东', '广州', '天河区']]],
  ['广州 as a number', region, 10101002, [['广东', '广州'], '广州', '广东', 1, ['广东', '广州', '市辖区']]],
  ['广州 with its "不限"', regionAndCity, '10101002', [['广东', '广州'], '广州', '广东', 1, ['广东', '广州', '不限']]],
  ['市辖区 of 阳江', region, '10101229', [['广东', '阳江', '市辖区'], '市辖区', '阳江', 3, ['广东', '阳江', '市辖区']]],
  ['广东', region, '10101000', [['广东'], '广东', undefined, 4, ['广东', '阳江']]],
  ['省直辖县级 of 湖北', region, '10115085', [['湖北', '省直辖县级'], '省直辖县级', '湖北', 13, ['湖北', '省直辖县级', '仙桃']]],
  ['神农架 of 湖北', region, '10115016', [['湖北', '省直辖县级', '神农架'], '神农架', '省直辖县级', 2, ['湖北', '省直辖县级', '神农架']]],
  ['济源 of 河南', region, '10113099', [['河南', '省直辖县级', '济源'], '济源', '省直辖县级', 0, ['河南', '省直辖县级', '济源']]],
  ['the first 杭锦旗', region, '10121085', [['内蒙古', '鄂尔多斯', '杭锦旗'], '杭锦旗', '鄂尔多斯', 7, ['内蒙古', '鄂尔多斯', '杭锦旗']]],
  ['the second 杭锦旗', region, '10121124', [['内蒙古', '鄂尔多斯', '杭锦旗'], '杭锦旗', '鄂尔多斯', 10, ['内蒙古', '鄂尔多斯', '杭锦旗']]],
  ['吉林 under 吉林', region, '10117002', [['吉林', '吉林'], '吉林', '吉林', 1, ['吉林', '吉林', '市辖区']]],
  ['东城区 of 北京', region, '10102001', [['北京', '东城区'], '东城区', '北京', 3, ['北京', '东城区']]],
  ['-1, the first "不限" in walking order', regionAndCity, -1, [['北京', '不限'], '不限', '北京', 0, ['北京', '不限']]],
])('the lookups of %s', (_case, tree, code, [path, node, parent, index, withFirstChild]) => {
  // The five lookups all start from the same first match, so one row ties them together. For
  // 10101211 the path has three nodes, of which the last is the node and the last but one the
  // parent, while index 4 counts within 广州's list only.
  it('find its path, node, parent, place and preselected path', () => {
    expect(labels(findCityAndParentsById(tree, code))).toEqual(path);
    expect(findNodeById(tree, code)?.label).toBe(node);
    expect(findParentById(tree, code)?.label).toBe(parent);
    expect(findIndexById(tree, code)).toBe(index);
    expect(labels(concatLastChild(tree, code))).toEqual(withFirstChild);
  });

  it('answer alike on a copy of the tree, which they walk', () => {
    // Indexes are registered per list object, so the clone has none and the lookup falls back to
    // walking it.
    const copy = cloneDeep(tree) as RegionNode[];
    expect(values(findCityAndParentsById(copy, code))).toEqual(values(findCityAndParentsById(tree, code)));
    expect(findIndexById(copy, code)).toBe(index);
    expect(values(concatLastChild(copy, code))).toEqual(values(concatLastChild(tree, code)));
  });
});

describe('lookups by code', () => {
  // The list row matters because JavaScript's `==` turns ['10101211'] into the text '10101211' and
  // would match; the lookups must not. The blank in ' 10101211' likewise counts as part of the
  // text, since two texts match only when identical.
  it.each<[string, unknown]>([
    ['a code no node holds', '10199999'],
    ['a code with blanks', ' 10101211'],
    ['the empty text', ''],
    ['null', null],
    ['nothing', undefined],
    ['an object', { value: '10101211' }],
    ['a list', ['10101211']],
    ['NaN', Number.NaN],
  ])('find nothing for %s, and never throw', (_case, code) => {
    for (const tree of [region, cloneDeep(region) as RegionNode[]]) {
      expect(findCityAndParentsById(tree, code)).toEqual([]);
      expect(findNodeById(tree, code)).toBeUndefined();
      expect(findParentById(tree, code)).toBeUndefined();
      expect(findIndexById(tree, code)).toBe(-1);
      // With an empty path there is no last node whose children could be read, so nothing is
      // appended.
      expect(concatLastChild(tree, code)).toEqual([]);
      expect(findCityById(tree, code)).toBeUndefined();
    }
  });

  it.each<[string, unknown]>([
    ['no tree', undefined],
    ['null', null],
    ['an object', { children: [] }],
    ['a list holding junk', [null, 3, { label: '广东', value: '10101000' }]],
  ])('take %s for a tree without throwing', (_case, tree) => {
    const anyTree = tree as RegionNode[];
    // Something that is not an array is turned away before any search, and the walk skips entries
    // such as null and 3 that are not objects.
    expect(() => [findCityAndParentsById(anyTree, '1'), findNodeById(anyTree, '1'), findParentById(anyTree, '1'), findIndexById(anyTree, '1'), concatLastChild(anyTree, '1'), findCityById(anyTree, '1'), findCityCodeByNames(anyTree, ['广东'])]).not.toThrow();
  });

  it('give the tree its own nodes, and a fresh path each time', () => {
    const path = findCityAndParentsById(region, '10101211');
    // Callers get the tree's frozen nodes themselves, but in an array of their own. Were the array
    // shared, the `pop` below would leave two nodes for the next lookup.
    expect(path[0]).toBe(region[4]);
    path.pop();
    expect(findCityAndParentsById(region, '10101211')).toHaveLength(3);
  });

  it('agree with a walk of a copy for codes from all over every tree', () => {
    for (const tree of Object.values(regionTrees)) {
      const copy = cloneDeep(tree) as RegionNode[];
      // '-1' is put in from the start, so trees without a "不限" are also asked for a code they
      // lack. The set folds the many "不限" nodes of the other trees into this one entry.
      const codes = new Set<string>(['-1']);
      const collect = (list: readonly RegionNode[]) => list.forEach((n) => (codes.add(n.value), n.children && collect(n.children)));
      collect(tree);
      // Every 40th code: a walk per code of the whole copy is slow.
      for (const code of [...codes].filter((_code, i) => i % 40 === 0 || _code === '-1')) {
        expect(values(findCityAndParentsById(tree, code))).toEqual(values(findCityAndParentsById(copy, code)));
        // A number takes a different way to its match on each side: the index looks up the text of
        // its digits, while the walk compares it loosely with node after node.
        expect(findIndexById(tree, Number(code))).toBe(findIndexById(copy, Number(code)));
        expect(findCityById(tree, code)?.value).toBe(findCityById(copy, code)?.value);
        // For '-1' equal values prove little, as every "不限" has that value; the owner's code shows
        // that both routes chose the same one.
        expect(findCityById(tree, code)?.pId).toBe(findCityById(copy, code)?.pId);
      }
    }
  });
});

describe('findCityById', () => {
  it('compares strictly: a code as a number finds nothing', () => {
    expect(findCityById(region, '10101211')?.label).toBe('天河区');
    // The loose lookups accept numbers, as 10101002 for 广州 shows above, so a caller holding a
    // numeric code has to turn it into text before calling this one.
    expect(findCityById(region, 10101211)).toBeUndefined();
  });

  it('gives for "-1" the "不限" under the last province that holds one', () => {
    const last = regionAndCity[regionAndCity.length - 1];
    const lastCity = last.children![last.children!.length - 1];
    // A match ends only the list it stands in, and a later match replaces it. The "不限" found under
    // 北京 is thus overwritten again and again, until the one in the last city of the last province
    // remains.
    expect(findCityById(regionAndCity, '-1')).toBe(lastCity.children![0]);
    // In regionSearch every province's list is headed by a "不限", so the walk never reaches a city's.
    expect(findCityById(regionSearch, '-1')).toBe(regionSearch[regionSearch.length - 1].children![0]);
  });
});

describe('findCityCodeByNames', () => {
  // Cities at the top level with no province above them, so the first name has to match a city
  // directly.
  const flat: RegionNode[] = [
    { label: '杭州', value: '10131001' },
    { label: '广州', value: '10101002' },
  ];

  // The answer holds one code per level reached. Full names find the short labels, so 广东省 finds
  // 广东. When the path meets a leaf, the remaining names are left unused: 广州 is a leaf in
  // `cityNoDirectRegion`, and three names give two codes. A name that matches nothing where there
  // are still children spoils the whole answer, so 广东省 followed by 杭州市 gives undefined and not the
  // province alone.
  it.each<[string, readonly RegionNode[], unknown[], string[] | undefined]>([
    ['a district path', region, ['广东省', '广州市', '天河区'], ['10101000', '10101002', '10101211']],
    ['the same on a tree whose cities are leaves', cityNoDirectRegion, ['广东省', '广州市', '天河区'], ['10101000', '10101002']],
    ['a municipality, a leaf there', cityNoDirectRegion, ['上海市', '黄浦区'], ['10103000']],
    ['北京市', region, ['北京市'], ['10102000']],
    ['内蒙古自治区, to the first of two 杭锦旗', region, ['内蒙古自治区', '鄂尔多斯市', '杭锦旗'], ['10121000', findParentById(region, '10121085')!.value, '10121085']],
    ['广西壮族自治区', region, ['广西壮族自治区'], [region.find((n) => n.label === '广西')!.value]],
    ['an autonomous prefecture', region, ['吉林省', '延边朝鲜族自治州'], ['10117000', region.find((n) => n.label === '吉林')!.children!.at(-1)!.value]],
    ['广州市 in a flat list', flat, ['广州市'], ['10101002']],
    ['杭州 and 杭州市 alike', flat, ['杭州'], ['10131001']],
    ['香港特别行政区', [{ label: '香港', value: '10132000' }], ['香港特别行政区'], ['10132000']],
    ['a first name only matching', region, ['广东省', '杭州市'], undefined],
    ['a name that is a number', region, [10101000], undefined],
    ['a name that is a list', region, [['广东']], undefined],
    ['no names', region, [], undefined],
  ])('%s', (_case, tree, names, codes) => {
    expect(findCityCodeByNames(tree, names)).toEqual(codes);
  });

  it('takes no list of names as nothing', () => {
    expect(findCityCodeByNames(region, null)).toBeUndefined();
    // A text also has a length and can be read character by character, so it is passed through a
    // cast to check that it is not taken for a list of names.
    expect(findCityCodeByNames(region, '广东' as unknown as string[])).toBeUndefined();
  });
});

describe('the region table module', () => {
  it('is what the generator writes from the pinned division data', () => {
    // Runs the generator with the same Node binary as the tests. The script path is relative, so
    // the tests must be started from the project root. The encoding makes `stderr` a string;
    // without it a buffer would come back and never equal ''.
    const { status, stderr } = require('node:child_process').spawnSync(process.execPath, ['scripts/generate-region-table.mjs', '--check'], { encoding: 'utf8' });
    // Compared before the status, so that a failing run shows the generator's own message instead
    // of a bare exit code.
    expect(stderr).toBe('');
    expect(status).toBe(0);
  });
});
