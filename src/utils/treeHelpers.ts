import { looseEqual } from './looseEqual';

/** What the helpers read of a node; option and region trees fit it as they are. */
export interface TreeShape {
  value?: unknown;
  children?: readonly TreeShape[];
}

export interface TreeNode extends TreeShape {
  label?: string;
  children?: TreeNode[];
  [field: string]: unknown;
}

function findPath<N extends TreeShape>(tree: readonly N[] | undefined, matches: (node: N) => boolean): N[] {
  for (const node of tree ?? []) {
    if (matches(node)) return [node];
    if (Array.isArray(node.children)) {
      const below = findPath(node.children as N[], matches);
      if (below.length > 0) return [node, ...below];
    }
  }
  return [];
}

/** The first node, depth first, whose value is strictly equal to `value`. */
export function findNodeById<N extends TreeShape>(tree: readonly N[] | undefined, value: unknown): N | undefined {
  const path = findPath(tree, (node) => node.value === value);
  return path[path.length - 1];
}

/** The nodes from the top level down to the first node whose value loosely equals `value`. */
export function findParentsById<N extends TreeShape>(tree: readonly N[] | undefined, value: unknown): N[] {
  return findPath(tree, (node) => looseEqual(node.value, value));
}

/** The list's items followed by empty entries up to `length`; never cut. */
export function completeArray<T>(list: readonly T[], length: number): (T | undefined)[] {
  const result: (T | undefined)[] = [...list];
  while (result.length < length) result.push(undefined);
  return result;
}

export const treeHelpers = { findNodeById, findParentsById, completeArray };
