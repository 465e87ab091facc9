import { indexOf, strictWalk } from './regionIndex';
import type { RegionNode } from './types';

/**
 * The strict lookup by code (a text equals only the same text). A match ends the walk of its own
 * list while the lists above go on, so a later match replaces an earlier one: for a unique code
 * that is its node, for "-1" a "不限" under the last top-level node that holds one.
 */
export function findCityById(tree: readonly RegionNode[] | null | undefined, value: unknown): RegionNode | undefined {
  const found = indexOf(tree)?.strict(value);
  if (found !== undefined) return found ?? undefined;
  return strictWalk(Array.isArray(tree) ? tree : undefined, value);
}
