import { createPagePicker } from '@/core/pagePicker';

/** A node of a region tree as the picker hands it back. */
export interface RegionPathNode {
  label: string;
  /** Region code. */
  value: string;
  children?: RegionPathNode[];
  [field: string]: unknown;
}

/** Opens the region picker; resolves with the path from the top level to the chosen region. */
export const citySelect = createPagePicker<RegionPathNode[], 'CitySelect'>('CitySelect');
