import { looseEqual } from '@/utils/looseEqual';

import { indexOf, pathOf } from './regionIndex';

/**
 * Lookups by value on any tree of nodes with `value` and `children` (the region trees, and option
 * trees of the same shape): depth first, a node before its children, siblings in list order; the
 * first node whose value loosely equals the given one (10102000 finds "10102000"). Results are the
 * tree's own nodes. The region trees are indexed, so on them a lookup does not walk the tree.
 *
 * `findNodeById` here compares loosely; the UI kit's `findNodeById` (`@/utils/treeHelpers`)
 * compares strictly.
 */
export interface LookupNode {
  value?: unknown;
  children?: readonly LookupNode[];
}

function walkFirst<N extends LookupNode>(tree: readonly N[], value: unknown): { path: N[]; index: number } | undefined {
  const walk = (list: readonly N[], above: N[]): { path: N[]; index: number } | undefined => {
    for (let index = 0; index < list.length; index += 1) {
      const node = list[index];
      if (node === null || typeof node !== 'object') continue;
      const path = [...above, node];
      if (looseEqual(node.value, value)) return { path, index };
      if (Array.isArray(node.children)) {
        const below = walk(node.children as readonly N[], path);
        if (below) return below;
      }
    }
    return undefined;
  };
  return walk(tree, []);
}

function firstPlace<N extends LookupNode>(tree: readonly N[] | null | undefined, value: unknown): { path: readonly N[]; index: number } | undefined {
  if (!Array.isArray(tree)) return undefined;
  const place = indexOf(tree)?.first(value);
  if (place !== undefined) return place === null ? undefined : { path: pathOf(place) as unknown as N[], index: place.index };
  return walkFirst(tree, value);
}

/** The nodes from the top level down to the first match; empty when nothing matches. */
export function findCityAndParentsById<N extends LookupNode>(tree: readonly N[] | null | undefined, value: unknown): N[] {
  return [...(firstPlace(tree, value)?.path ?? [])];
}

/** The first matching node. */
export function findNodeById<N extends LookupNode>(tree: readonly N[] | null | undefined, value: unknown): N | undefined {
  const path = firstPlace(tree, value)?.path;
  return path?.[path.length - 1];
}

/** The node whose `children` holds the first match; nothing for a match at the top level. */
export function findParentById<N extends LookupNode>(tree: readonly N[] | null | undefined, value: unknown): N | undefined {
  const path = firstPlace(tree, value)?.path;
  return path && path.length > 1 ? path[path.length - 2] : undefined;
}

/** The position of the first match within its own list; -1 when nothing matches. */
export function findIndexById(tree: readonly LookupNode[] | null | undefined, value: unknown): number {
  return firstPlace(tree, value)?.index ?? -1;
}

/**
 * The path of `findCityAndParentsById`, with the first child of its last node appended when that
 * node has children (in trees with "不限" nodes, that child is the "不限").
 */
export function concatLastChild<N extends LookupNode>(tree: readonly N[] | null | undefined, value: unknown): N[] {
  const path = findCityAndParentsById(tree, value);
  const children = path[path.length - 1]?.children;
  if (Array.isArray(children) && children.length > 0) path.push(children[0] as N);
  return path;
}
