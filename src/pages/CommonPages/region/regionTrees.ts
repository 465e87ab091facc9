import { cloneDeep } from 'lodash';

import { regionStandIn } from './regionTable';
import { UNLIMITED_VALUE, type RegionNode } from './types';

const hasChildren = (node: RegionNode) => Array.isArray(node.children) && node.children.length > 0;

/** Heads every list whose members are all leaves with a "不限" standing for the list's owner; changes the nodes it is given. */
function addAreaBuxian(list: RegionNode[]): RegionNode[] {
  for (const node of list) {
    if (!Array.isArray(node.children)) continue;
    if (!node.children.some(hasChildren)) node.children.unshift({ label: '不限', value: UNLIMITED_VALUE, pId: node.value });
    addAreaBuxian(node.children);
  }
  return list;
}

/** Provinces → cities → districts; municipalities → districts. */
export const region: RegionNode[] = cloneDeep(regionStandIn) as RegionNode[];

/** `region` with a "不限" at the head of every district list; shares no node with `region`. */
export const regionAndCity: RegionNode[] = addAreaBuxian(cloneDeep(region));
