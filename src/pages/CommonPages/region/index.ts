import { regionTrees } from './regionTrees';

export { concatLastChild, findCityAndParentsById, findIndexById, findNodeById, findParentById, type LookupNode } from './regionLookups';
export { findCityById } from './findCityById';
export { findCityCodeByNames, normalizeRegionName } from './findCityCodeByNames';
export {
  city,
  cityNoDirectRegion,
  citySearch,
  district,
  installRegions,
  loadRegions,
  onRegionsLoaded,
  provinceAndCity,
  region,
  regionAndCity,
  regionSearch,
  regionsLoaded,
} from './regionTrees';
export { useRegions } from './useRegions';
export { UNLIMITED_VALUE, type RegionNode, type RegionTable, type RegionTableEntry } from './types';

export default regionTrees;
