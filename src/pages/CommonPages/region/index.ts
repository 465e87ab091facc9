export { findCityAndParentsById } from './regionLookups';
export { region, regionAndCity } from './regionTrees';
export { UNLIMITED_VALUE, type RegionNode } from './types';
