import cloneDeep from 'lodash/cloneDeep';

import { buildRegionTrees } from './buildRegionTrees';
import { districtTable as table } from './districtTable';
import type { RegionNode, RegionTable, RegionTableEntry } from './types';

// The trees as they are defined: `region` read from the table, every other tree a deep copy of it
// reshaped in place. Slow, and kept here as the reference the fast builder must equal.
const entries = (entry: RegionTableEntry | RegionTable) => Object.entries(entry).filter((pair): pair is [string, RegionTableEntry] => pair[0].startsWith('c') && typeof pair[1] === 'object');
const leaf = (key: string, entry: RegionTableEntry): RegionNode => ({ label: entry.n, value: key.slice(1) });
const unlimited = (owner: RegionNode): RegionNode => ({ label: '不限', value: '-1', pId: owner.value });
const hasChildren = (node: RegionNode) => Array.isArray(node.children) && node.children.length > 0;

function referenceTrees(source: RegionTable): Record<string, RegionNode[]> {
  const region = entries(source).map(([key, entry]) => {
    const direct = entry.d === 1;
    const children = entries(entry)
      .filter(([, child]) => !direct || typeof child.n === 'string')
      .map(([k, child]) => (direct ? leaf(k, child) : { ...leaf(k, child), children: entries(child).map(([dk, d]) => leaf(dk, d)) }));
    return { label: entry.n, value: key.slice(1), direct, children };
  });
  const addAreaBuxian = (list: RegionNode[]): RegionNode[] => {
    for (const node of list) {
      if (!Array.isArray(node.children)) continue;
      if (!node.children.some(hasChildren)) node.children.unshift(unlimited(node));
      addAreaBuxian(node.children);
    }
    return list;
  };
  const addBuxian = (list: RegionNode[]): RegionNode[] => {
    for (const node of list) {
      if (!Array.isArray(node.children)) continue;
      node.children.unshift(unlimited(node));
      addBuxian(node.children);
    }
    return list;
  };
  const getClearCity = (list: RegionNode[]): RegionNode[] => {
    for (const node of list) {
      if (!Array.isArray(node.children) || node.children.length === 0) continue;
      for (const child of node.children) delete child.children;
      if (node.children.length === 1) node.children = [];
    }
    return list;
  };
  const city = getClearCity(cloneDeep(region));
  return {
    region,
    regionAndCity: addAreaBuxian(cloneDeep(region)),
    regionSearch: addBuxian(cloneDeep(region)),
    citySearch: addBuxian(getClearCity(cloneDeep(region))),
    provinceAndCity: cloneDeep(region).map((province) => {
      for (const child of province.children ?? []) delete child.children;
      return province;
    }),
    city,
    cityNoDirectRegion: city.map((province) => ({ ...province, children: province.direct ? [] : province.children })),
  };
}

// Beside the table, the shapes its rows can take: a province of one city, a province whose cities
// have no districts, a municipality of one district, a city without districts.
const EDGES = {
  c10140000: { n: '独市', c10140001: { n: '独城', c10140002: { n: '甲区' } } },
  c10141000: { n: '空省', c10141001: { n: '空城一' }, c10141002: { n: '空城二' } },
  c10142000: { n: '独区市', d: 1, c10142001: { n: '乙区' } },
  c10143000: { n: '混省', c10143001: { n: '无区城' }, c10143002: { n: '有区城', c10143003: { n: '丙区' } } },
} as unknown as RegionTable;

describe('buildRegionTrees', () => {
  it.each([
    ['the region table', table as unknown as RegionTable],
    ['rows of every shape', EDGES],
  ])('builds from %s every tree equal to its definition, frozen throughout', (_name, source) => {
    const { trees } = buildRegionTrees(source);
    const expected = referenceTrees(source);
    expect(Object.keys(trees).sort()).toEqual(Object.keys(expected).sort());
    for (const name of Object.keys(expected)) expect([name, trees[name as keyof typeof trees]]).toStrictEqual([name, expected[name]]);

    const notFrozen: string[] = [];
    const walk = (list: readonly RegionNode[], path: string) => {
      if (!Object.isFrozen(list)) notFrozen.push(path);
      for (const node of list) {
        if (!Object.isFrozen(node)) notFrozen.push(`${path}/${node.label}`);
        if (node.children) walk(node.children, `${path}/${node.label}`);
      }
    };
    for (const [name, tree] of Object.entries(trees)) walk(tree, name);
    expect(notFrozen).toEqual([]);
  });
});
