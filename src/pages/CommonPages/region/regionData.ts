import { buildRegionTrees, type BuiltRegionTrees } from './buildRegionTrees';
import { districtTable } from './districtTable';
import type { RegionTable } from './types';

/** The table and its trees, built on the first call; this module is loaded only by `loadRegions` (and tests). */
export interface RegionData {
  table: RegionTable;
  built: BuiltRegionTrees;
}

let data: RegionData | undefined;

export function regionData(): RegionData {
  data ??= { table: districtTable, built: buildRegionTrees(districtTable) };
  return data;
}
