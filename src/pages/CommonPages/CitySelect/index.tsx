import { cloneDeep } from 'lodash';
import React from 'react';

import { PickerStandIn } from '@/pages/StandInPage';

import type { RegionPathNode } from './citySelect';

export { citySelect, type RegionPathNode } from './citySelect';

const SAMPLE_PATH: RegionPathNode[] = [
  { label: '浙江省', value: '330000' },
  { label: '杭州市', value: '330100' },
  { label: '西湖区', value: '330106' },
];

/** The first branch of the given tree, top level first, down to a region without children. */
function firstPath(tree: unknown): RegionPathNode[] {
  const path: RegionPathNode[] = [];
  let level = Array.isArray(tree) ? (tree as RegionPathNode[]) : [];
  while (level.length > 0) {
    path.push(level[0]);
    level = level[0].children ?? [];
  }
  return path;
}

// Stands in for the region picker until its own page is built.
export function CitySelect() {
  return (
    <PickerStandIn
      route="CitySelect"
      defaultTitle="选择城市"
      choices={(params) => {
        const path = firstPath(params.dataSource);
        const chosen = path.length > 0 ? path : SAMPLE_PATH;
        return [{ label: chosen.map((node) => node.label).join(' / '), data: cloneDeep(chosen) }];
      }}
    />
  );
}

export default CitySelect;
