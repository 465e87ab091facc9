import { looseKey, strictWalk, type IndexedPlace, type RegionTreeIndex } from './regionIndex';
import { UNLIMITED_VALUE, type RegionNode, type RegionTable } from './types';

// Loaded with the table (a chunk of its own), so that none of this is part of the start-up code.

export type RegionTreeName = 'region' | 'city' | 'regionSearch' | 'citySearch' | 'provinceAndCity' | 'regionAndCity' | 'cityNoDirectRegion';

const TREE_NAMES: readonly RegionTreeName[] = ['region', 'city', 'regionSearch', 'citySearch', 'provinceAndCity', 'regionAndCity', 'cityNoDirectRegion'];

export interface BuiltRegionTrees {
  /**
   * Each tree's nodes are its own and frozen (`cityNoDirectRegion` shares `city`'s city lists).
   * `region` is read with the table; every other tree is built on its first reading.
   */
  trees: Readonly<Record<RegionTreeName, RegionNode[]>>;
  /** Makes the index of one of them; each is made on the first lookup in its tree. */
  createIndex: (tree: readonly RegionNode[]) => RegionTreeIndex | undefined;
}

const freeze = Object.freeze as <T>(value: T) => T;

const leaf = (label: string, value: string): RegionNode => freeze({ label, value });
const node = (label: string, value: string, children: RegionNode[]): RegionNode => freeze({ label, value, children: freeze(children) });
const unlimited = (owner: string): RegionNode => freeze({ label: '不限', value: UNLIMITED_VALUE, pId: owner });

type Entry = Record<string, unknown>;

const isEntry = (value: unknown): value is Entry => value !== null && typeof value === 'object';

/** The keys of the rows below an entry (its fields "c" and a code holding an entry), in table order. */
function rowKeys(entry: Entry): string[] {
  const keys: string[] = [];
  for (const key of Object.keys(entry)) if (key.startsWith('c') && isEntry(entry[key])) keys.push(key);
  return keys;
}

const leafRow = (key: string, entry: Entry): RegionNode => leaf(entry.n as string, key.slice(1));

/** `region`, read straight from the table (which it leaves as it is). */
function readRegion(table: RegionTable): RegionNode[] {
  const region: RegionNode[] = [];
  const provinces = table as unknown as Entry;
  for (const key of rowKeys(provinces)) {
    const province = provinces[key] as Entry;
    const direct = province.d === 1;
    const children: RegionNode[] = [];
    for (const rowKey of rowKeys(province)) {
      const row = province[rowKey] as Entry;
      if (direct) {
        if (typeof row.n === 'string') children.push(leafRow(rowKey, row));
      } else {
        const districts: RegionNode[] = [];
        for (const districtKey of rowKeys(row)) districts.push(leafRow(districtKey, row[districtKey] as Entry));
        children.push(node(row.n as string, rowKey.slice(1), districts));
      }
    }
    region.push(freeze({ label: province.n as string, value: key.slice(1), direct, children: freeze(children) }));
  }
  return freeze(region);
}

/**
 * How a tree is cut from `region`: `cities` stops it at the second level; `singleCityLeaf` makes
 * a province of one member a leaf (checked before any "不限"); `unlimited` heads with a "不限" every
 * list ('every') or every list whose members are all leaves ('leaves').
 */
interface Shape {
  cities?: boolean;
  singleCityLeaf?: boolean;
  unlimited?: 'every' | 'leaves';
}

function buildTree(region: readonly RegionNode[], { cities = false, singleCityLeaf = false, unlimited: heads }: Shape): RegionNode[] {
  const headed = (owner: string, list: RegionNode[], allLeaves: boolean) =>
    heads === 'every' || (heads === 'leaves' && allLeaves) ? [unlimited(owner), ...list] : list;
  return freeze(
    region.map((province) => {
      const rows = province.children as readonly RegionNode[];
      let members: RegionNode[];
      let allLeaves = true;
      if (cities || province.direct) {
        members = rows.map((row) => leaf(row.label, row.value));
        if (singleCityLeaf && members.length === 1) members = [];
      } else {
        members = rows.map((row) => {
          const districts = (row.children as readonly RegionNode[]).map((d) => leaf(d.label, d.value));
          if (districts.length > 0) allLeaves = false;
          return node(row.label, row.value, headed(row.value, districts, true));
        });
      }
      return freeze({ label: province.label, value: province.value, direct: province.direct, children: freeze(headed(province.value, members, allLeaves)) });
    }),
  );
}

// A value text that a number turns back into, so a number and its text meet under one key.
const CANONICAL = /^-?(0|[1-9]\d*)$/;

/**
 * The index of a tree whose values are texts, as those of the region trees are, so that lookups by
 * code do not walk it. It grows with the lookups: its places are taken in walking order, one
 * top-level node with all below it at a time, until the value looked for has its first place (a
 * value that is in no place takes them all), so a lookup near the top pays for little. A tree
 * holding a text that is not a canonical integer text is not indexed: once one is taken, every
 * lookup walks the tree.
 */
export function createRegionIndex(tree: readonly RegionNode[]): RegionTreeIndex {
  const first = new Map<string, IndexedPlace>();
  const repeated = new Set<string>();
  let next = 0;
  let canonical = true;
  const add = (node: RegionNode, index: number, up: IndexedPlace | undefined): boolean => {
    const value = node.value as unknown;
    if (typeof value !== 'string' || !CANONICAL.test(value)) return (canonical = false);
    const place: IndexedPlace = { node, index, up };
    if (first.has(value)) repeated.add(value);
    else first.set(value, place);
    const { children } = node;
    if (Array.isArray(children)) for (let i = 0; i < children.length; i += 1) if (!add(children[i], i, place)) return false;
    return true;
  };
  /** Takes places until `key` has one (all of them without a key); false once the tree proves not indexable. */
  const takeUntil = (key?: string) => {
    while (canonical && next < tree.length && (key === undefined || !first.has(key))) {
      add(tree[next], next, undefined);
      next += 1;
    }
    return canonical || (key !== undefined && first.has(key));
  };
  // A value that stands once is its own answer; the others take the strict walk, once each.
  const walked = new Map<string, RegionNode | undefined>();
  return {
    first: (value) => {
      const key = looseKey(value);
      // No text equals a value that is neither a text, a number nor a boolean.
      if (key === undefined) return null;
      return takeUntil(key) ? (first.get(key) ?? null) : undefined;
    },
    strict: (value) => {
      if (typeof value !== 'string') return null;
      if (!takeUntil()) return undefined;
      if (!repeated.has(value)) return first.get(value)?.node ?? null;
      if (!walked.has(value)) walked.set(value, strictWalk(tree, value));
      return walked.get(value) ?? null;
    },
  };
}

/** Every tree of the table, each built from `region` (no copies of another tree), frozen; all but `region` on first reading. */
export function buildRegionTrees(table: RegionTable): BuiltRegionTrees {
  const region = readRegion(table);
  const makers: Record<RegionTreeName, () => RegionNode[]> = {
    region: () => region,
    regionAndCity: () => buildTree(region, { unlimited: 'leaves' }),
    regionSearch: () => buildTree(region, { unlimited: 'every' }),
    citySearch: () => buildTree(region, { cities: true, singleCityLeaf: true, unlimited: 'every' }),
    provinceAndCity: () => buildTree(region, { cities: true }),
    city: () => buildTree(region, { cities: true, singleCityLeaf: true }),
    cityNoDirectRegion: () => freeze(trees.city.map((province) => freeze({ ...province, children: province.direct ? freeze([]) : province.children }))),
  };
  const made: Partial<Record<RegionTreeName, RegionNode[]>> = {};
  const trees = freeze(
    Object.defineProperties(
      {} as Record<RegionTreeName, RegionNode[]>,
      Object.fromEntries(TREE_NAMES.map((name) => [name, { enumerable: true, get: () => (made[name] ??= makers[name]()) }])),
    ),
  );
  return { trees, createIndex: createRegionIndex };
}
