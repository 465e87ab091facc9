import { findParentsById } from '@/utils/treeHelpers';

import type { RegionNode } from './types';

/** The tree's own nodes from the top level down to the first whose value loosely equals `value`; empty when none does. */
export function findCityAndParentsById(tree: readonly RegionNode[] | undefined, value: unknown): RegionNode[] {
  return findParentsById(tree, value);
}
