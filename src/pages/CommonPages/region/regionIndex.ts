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

/** Each answers null when no node matches, and nothing when the tree is not indexable (walk it then). */
export interface RegionTreeIndex {
  /** The first place in walking order of a node whose value loosely equals `value`. */
  first: (value: unknown) => IndexedPlace | null | undefined;
  /** The answer of the strict lookup. */
  strict: (value: unknown) => RegionNode | null | undefined;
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
