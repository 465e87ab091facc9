import type { RegionNode } from './types';

/**
 * Where a value first stands in a tree, depth first: the node, its place (from 0) in its list, and
 * the place of the node whose list that is (none at the top level).
 */
export interface IndexedPlace {
  node: RegionNode;
  index: number;
  up: IndexedPlace | undefined;
}

export interface RegionTreeIndex {
  /** By loose key (see `looseKey`): the first place in walking order. */
  first: ReadonlyMap<string, IndexedPlace>;
  /** The answer of the strict lookup for a value text. */
  strict: (value: string) => RegionNode | undefined;
}

/** The nodes from the top level down to a place's node. */
export function pathOf(place: IndexedPlace): RegionNode[] {
  const path: RegionNode[] = [];
  for (let at: IndexedPlace | undefined = place; at; at = at.up) path.unshift(at.node);
  return path;
}

const indexes = new WeakMap<readonly RegionNode[], RegionTreeIndex | (() => RegionTreeIndex | undefined)>();

/**
 * The key under which a value finds a node loosely. Indexed trees hold canonical integer texts
 * only, so a text finds only the identical text and a number (or a boolean, as 1 or 0) the text
 * of its digits; anything else finds nothing.
 */
export function looseKey(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return value ? '1' : '0';
  return undefined;
}

/** The walk of the strict lookup: a match ends only the list it stands in, and a later match replaces it. */
export function strictWalk(tree: readonly RegionNode[] | undefined, value: unknown): RegionNode | undefined {
  let found: RegionNode | undefined;
  const walk = (list: readonly RegionNode[]) => {
    for (const node of list) {
      if (node === null || typeof node !== 'object') continue;
      if (node.value === value) {
        found = node;
        return;
      }
      if (Array.isArray(node.children)) walk(node.children);
    }
  };
  if (Array.isArray(tree)) walk(tree);
  return found;
}

// A value text that a number turns back into, so a number and its text meet under one key.
const CANONICAL = /^-?(0|[1-9]\d*)$/;

/**
 * The index of a tree, so that lookups by code do not walk it; none for a tree holding a value that
 * is not a canonical integer text (the lookups then walk it).
 */
export function createRegionIndex(tree: readonly RegionNode[]): RegionTreeIndex | undefined {
  const first = new Map<string, IndexedPlace>();
  const repeated = new Set<string>();
  const walk = (list: readonly RegionNode[], up: IndexedPlace | undefined): boolean => {
    for (let index = 0; index < list.length; index += 1) {
      const node = list[index];
      const value = node.value as unknown;
      if (typeof value !== 'string' || !CANONICAL.test(value)) return false;
      const place: IndexedPlace = { node, index, up };
      if (first.has(value)) repeated.add(value);
      else first.set(value, place);
      if (Array.isArray(node.children) && !walk(node.children, place)) return false;
    }
    return true;
  };
  if (!walk(tree, undefined)) return undefined;
  // A value that stands once is its own answer; the others take the strict walk, once each.
  const walked = new Map<string, RegionNode | undefined>();
  const strict = (value: string) => {
    if (!repeated.has(value)) return first.get(value)?.node;
    if (!walked.has(value)) walked.set(value, strictWalk(tree, value));
    return walked.get(value);
  };
  return { first, strict };
}

/**
 * Registers the index of a tree that is never changed again, or the function that makes it, which
 * runs on the first lookup in that tree (so a page pays only for the trees it looks in).
 */
export function registerRegionIndex(tree: readonly RegionNode[], index: RegionTreeIndex | (() => RegionTreeIndex | undefined)): void {
  indexes.set(tree, index);
}

export function indexOf(tree: unknown): RegionTreeIndex | undefined {
  if (!Array.isArray(tree)) return undefined;
  const entry = indexes.get(tree);
  if (typeof entry !== 'function') return entry;
  const made = entry();
  if (made) indexes.set(tree, made);
  else indexes.delete(tree);
  return made;
}
