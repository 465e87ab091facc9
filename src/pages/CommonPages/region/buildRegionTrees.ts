import cloneDeep from 'lodash/cloneDeep';

import { strictWalk, type IndexedPlace, type RegionTreeIndex } from './regionIndex';
import { UNLIMITED_VALUE, type RegionNode, type RegionTable, type RegionTableEntry } from './types';

// Loaded with the table (a chunk of its own), so that none of this is part of the start-up code.

export type RegionTreeName = 'region' | 'city' | 'regionSearch' | 'citySearch' | 'provinceAndCity' | 'regionAndCity' | 'cityNoDirectRegion';

export interface BuiltRegionTrees {
  trees: Record<RegionTreeName, RegionNode[]>;
  indexes: Map<RegionNode[], RegionTreeIndex>;
}
const entriesOf = (entry: RegionTableEntry | RegionTable) =>
  Object.entries(entry).filter((pair): pair is [`c${string}`, RegionTableEntry] => pair[0].startsWith('c') && pair[1] !== null && typeof pair[1] === 'object');

const leaf = (key: string, entry: RegionTableEntry): RegionNode => ({ label: entry.n, value: key.slice(1) });

function buildRegion(table: RegionTable): RegionNode[] {
  return entriesOf(table).map(([key, entry]) => {
    const direct = entry.d === 1;
    const node: RegionNode = { label: entry.n, value: key.slice(1), direct, children: [] };
    for (const [childKey, child] of entriesOf(entry)) {
      if (direct) {
        if (typeof child.n === 'string') node.children!.push(leaf(childKey, child));
      } else {
        node.children!.push({ ...leaf(childKey, child), children: entriesOf(child).map(([k, e]) => leaf(k, e)) });
      }
    }
    return node;
  });
}

const unlimited = (owner: RegionNode): RegionNode => ({ label: '不限', value: UNLIMITED_VALUE, pId: owner.value });
const hasChildren = (node: RegionNode) => Array.isArray(node.children) && node.children.length > 0;

/** Heads every list whose members are all leaves with a "不限"; changes the nodes it is given. */
function addAreaBuxian(list: RegionNode[]): RegionNode[] {
  for (const node of list) {
    if (!Array.isArray(node.children)) continue;
    if (!node.children.some(hasChildren)) node.children.unshift(unlimited(node));
    addAreaBuxian(node.children);
  }
  return list;
}

/** Heads every list below the given one, empty lists included, with a "不限"; changes the nodes it is given. */
function addBuxian(list: RegionNode[]): RegionNode[] {
  for (const node of list) {
    if (!Array.isArray(node.children)) continue;
    node.children.unshift(unlimited(node));
    addBuxian(node.children);
  }
  return list;
}

/** Cuts the tree below the second level; a province left with one city becomes a leaf. Changes the nodes it is given. */
function getClearCity(list: RegionNode[]): RegionNode[] {
  for (const node of list) {
    if (!Array.isArray(node.children) || node.children.length === 0) continue;
    for (const child of node.children) delete child.children;
    if (node.children.length === 1) node.children = [];
  }
  return list;
}

// A value text that a number turns back into, so a number and its text meet under one key.
const CANONICAL = /^-?(0|[1-9]\d*)$/;

/**
 * The index of a tree, so that lookups by code do not walk it; none for a tree holding a value that
 * is not a canonical integer text (the lookups then walk it).
 */
export function createRegionIndex(tree: readonly RegionNode[]): RegionTreeIndex | undefined {
  const first = new Map<string, IndexedPlace>();
  const counts = new Map<string, number>();
  let canonical = true;
  const walk = (list: readonly RegionNode[], above: readonly RegionNode[]) => {
    list.forEach((node, index) => {
      const value = node.value as unknown;
      if (typeof value !== 'string' || !CANONICAL.test(value)) canonical = false;
      const key = String(value);
      const path = [...above, node];
      if (!first.has(key)) first.set(key, { path, index });
      counts.set(key, (counts.get(key) ?? 0) + 1);
      if (Array.isArray(node.children)) walk(node.children, path);
    });
  };
  walk(tree, []);
  if (!canonical) return undefined;
  const strict = new Map<string, RegionNode>();
  for (const [key, count] of counts) {
    const place = first.get(key) as IndexedPlace;
    strict.set(key, count === 1 ? place.path[place.path.length - 1] : (strictWalk(tree, key) as RegionNode));
  }
  return { first, strict };
}

/** Every tree of the table, each a list of its own nodes (`cityNoDirectRegion` shares `city`'s city lists), with their indexes. */
export function buildRegionTrees(table: RegionTable): BuiltRegionTrees {
  const region = buildRegion(table);
  const city = getClearCity(cloneDeep(region));
  const trees: Record<RegionTreeName, RegionNode[]> = {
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
  const indexes = new Map<RegionNode[], RegionTreeIndex>();
  for (const tree of Object.values(trees)) {
    const index = createRegionIndex(tree);
    if (index) indexes.set(tree, index);
  }
  return { trees, indexes };
}
