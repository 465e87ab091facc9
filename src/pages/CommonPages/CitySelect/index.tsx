import { cloneDeep } from 'lodash';
import React from 'react';

import { region, UNLIMITED_VALUE, useRegions } from '@/pages/CommonPages/region';
import { PickerStandIn, type PickerChoice } from '@/pages/StandInPage';

import type { RegionPathNode } from './citySelect';

export { citySelect, type RegionPathNode } from './citySelect';

const isUnlimited = (node: RegionPathNode) => String(node.value) === UNLIMITED_VALUE;

/** The first region of a top-level node, and of each level below it, down to one without children ("不限" passed over). */
function firstPath(top: RegionPathNode): RegionPathNode[] {
  const path = [top];
  let level = top.children ?? [];
  while (level.some((node) => !isUnlimited(node))) {
    const next = level.find((node) => !isUnlimited(node)) as RegionPathNode;
    path.push(next);
    level = next.children ?? [];
  }
  return path;
}

const choice = (shown: RegionPathNode[], answered: RegionPathNode[]): PickerChoice => ({ label: shown.map((node) => node.label).join(' / '), data: cloneDeep(answered) });

/**
 * Per top-level region, its first full path; where the last list is headed by a "不限", also
 * that "不限", which answers with its parent's path as the real picker does.
 */
function choicesOf(tree: RegionPathNode[]): PickerChoice[] {
  return tree.flatMap((top) => {
    const path = firstPath(top);
    const owner = path.length > 1 ? path[path.length - 2] : undefined;
    const unlimited = owner?.children?.[0];
    const choices = [choice(path, path)];
    if (unlimited && isUnlimited(unlimited)) choices.push(choice([...path.slice(0, -1), unlimited], path.slice(0, -1)));
    return choices;
  });
}

// Stands in for the region picker until its own page is built.
export function CitySelect() {
  if (!useRegions()) return null;
  return (
    <PickerStandIn
      route="CitySelect"
      defaultTitle="选择城市"
      choices={(params) => choicesOf(Array.isArray(params.dataSource) ? (params.dataSource as RegionPathNode[]) : (region as RegionPathNode[]))}
    />
  );
}

export default CitySelect;
