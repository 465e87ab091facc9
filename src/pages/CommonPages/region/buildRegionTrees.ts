import { strictWalk, type IndexedPlace, type RegionTreeIndex } from './regionIndex';
import { UNLIMITED_VALUE, type RegionNode, type RegionTable, type RegionTableEntry } from './types';

// Loaded with the table (a chunk of its own), so that none of this is part of the start-up code.

export type RegionTreeName = 'region' | 'city' | 'regionSearch' | 'citySearch' | 'provinceAndCity' | 'regionAndCity' | 'cityNoDirectRegion';

export interface BuiltRegionTrees {
  /** Each tree's nodes are its own and frozen (`cityNoDirectRegion` shares `city`'s city lists). */
  trees: Record<RegionTreeName, RegionNode[]>;
  /** Makes the index of one of them; each is made on the first lookup in its tree. */
  createIndex: (tree: readonly RegionNode[]) => RegionTreeIndex | undefined;
}

const entriesOf = (entry: RegionTableEntry | RegionTable) =>
  Object.entries(entry).filter((pair): pair is [`c${string}`, RegionTableEntry] => pair[0].startsWith('c') && pair[1] !== null && typeof pair[1] === 'object');

/** The table read once: each province with its child rows, each city with its districts. */
interface Place {
  label: string;
  value: string;
  direct: boolean;
  below: { label: string; value: string; below: { label: string; value: string }[] | undefined }[];
}

function readTable(table: RegionTable): Place[] {
  return entriesOf(table).map(([key, entry]) => {
    const direct = entry.d === 1;
    const below = direct
      ? entriesOf(entry)
          .filter(([, child]) => typeof child.n === 'string')
          .map(([childKey, child]) => ({ label: child.n, value: childKey.slice(1), below: undefined }))
      : entriesOf(entry).map(([childKey, child]) => ({
          label: child.n,
          value: childKey.slice(1),
          below: entriesOf(child).map(([k, e]) => ({ label: e.n, value: k.slice(1) })),
        }));
    return { label: entry.n, value: key.slice(1), direct, below };
  });
}

const freeze = Object.freeze as <T>(value: T) => T;
const leaf = (label: string, value: string): RegionNode => freeze({ label, value });
const node = (label: string, value: string, children: RegionNode[]): RegionNode => freeze({ label, value, children: freeze(children) });
const unlimited = (owner: string): RegionNode => freeze({ label: '不限', value: UNLIMITED_VALUE, pId: owner });

/**
 * How a tree is cut from the table: `cities` stops it at the second level; `singleCityLeaf` makes
 * a province of one member a leaf (checked before any "不限"); `unlimited` heads with a "不限" every
 * list ('every') or every list whose members are all leaves ('leaves').
 */
interface Shape {
  cities?: boolean;
  singleCityLeaf?: boolean;
  unlimited?: 'every' | 'leaves';
}

function buildTree(places: readonly Place[], { cities = false, singleCityLeaf = false, unlimited: heads }: Shape): RegionNode[] {
  const headed = (owner: string, list: RegionNode[], allLeaves: boolean) =>
    heads === 'every' || (heads === 'leaves' && allLeaves) ? [unlimited(owner), ...list] : list;
  return freeze(
    places.map((place) => {
      let members: RegionNode[];
      let allLeaves = true;
      if (cities || place.direct) {
        members = place.below.map((row) => leaf(row.label, row.value));
        if (singleCityLeaf && members.length === 1) members = [];
      } else {
        members = place.below.map((row) => {
          const districts = (row.below ?? []).map((d) => leaf(d.label, d.value));
          if (districts.length > 0) allLeaves = false;
          return node(row.label, row.value, headed(row.value, districts, true));
        });
      }
      return freeze({ label: place.label, value: place.value, direct: place.direct, children: freeze(headed(place.value, members, allLeaves)) });
    }),
  );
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

/** Every tree of the table, each built from the table at once (no copies of another tree), frozen. */
export function buildRegionTrees(table: RegionTable): BuiltRegionTrees {
  const places = readTable(table);
  const city = buildTree(places, { cities: true, singleCityLeaf: true });
  const trees: Record<RegionTreeName, RegionNode[]> = {
    region: buildTree(places, {}),
    regionAndCity: buildTree(places, { unlimited: 'leaves' }),
    regionSearch: buildTree(places, { unlimited: 'every' }),
    citySearch: buildTree(places, { cities: true, singleCityLeaf: true, unlimited: 'every' }),
    provinceAndCity: buildTree(places, { cities: true }),
    city,
    cityNoDirectRegion: freeze(city.map((province) => freeze({ ...province, children: province.direct ? freeze([]) : province.children }))),
  };
  return { trees, createIndex: createRegionIndex };
}
