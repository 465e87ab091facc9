import type { RegionData } from './regionData';
import { registerRegionIndex } from './regionIndex';
import type { RegionNode, RegionTable } from './types';

/**
 * The region table and the trees built from it. The table and the code that builds the trees are
 * a chunk of their own, loaded by `loadRegions` the first time a page needs them, so that they are
 * not part of the start-up code. Until then the table is empty and every tree an empty list, so
 * lookups find nothing; once loaded, the lists and the table are filled in place (so references
 * taken earlier see them), frozen and indexed.
 */
export const district: RegionTable = {};

/** Provinces → cities → districts; municipalities → districts. */
export const region: RegionNode[] = [];
/** As `region`, with a "不限" heading every list whose members are all leaves. */
export const regionAndCity: RegionNode[] = [];
/** As `region`, with a "不限" heading every list below the top level. */
export const regionSearch: RegionNode[] = [];
/** Provinces → cities, municipalities → districts, with a "不限" heading every province's list. */
export const citySearch: RegionNode[] = [];
/** Provinces → cities, municipalities → districts. */
export const provinceAndCity: RegionNode[] = [];
/** Provinces → cities, municipalities → districts; a province of one city is a leaf. */
export const city: RegionNode[] = [];
/** As `city`, with municipalities as leaves (an empty list). */
export const cityNoDirectRegion: RegionNode[] = [];

export const regionTrees = { region, city, regionSearch, citySearch, provinceAndCity, regionAndCity, cityNoDirectRegion };

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

let installed = false;
const listeners = new Set<() => void>();

/** Puts the loaded table and trees in place, once; a second call changes nothing. */
export function installRegions({ table, built }: RegionData): void {
  if (installed) return;
  installed = true;
  Object.assign(district, table);
  deepFreeze(district);
  for (const name of Object.keys(regionTrees) as (keyof typeof regionTrees)[]) {
    const tree = regionTrees[name];
    // The built nodes are frozen already, so this freezes the list alone.
    tree.push(...built.trees[name]);
    deepFreeze(tree);
    registerRegionIndex(tree, () => built.createIndex(tree));
  }
  for (const listener of [...listeners]) listener();
}

export const regionsLoaded = (): boolean => installed;

let loading: Promise<void> | null = null;

/** Loads the table (once) and builds the trees; resolves when they are there. A failed load may be tried again. */
export function loadRegions(): Promise<void> {
  if (installed) return Promise.resolve();
  loading ??= import('./regionData').then(
    (module) => installRegions(module.regionData()),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Calls `listener` once the trees are in place; returns the function that stops it. */
export function onRegionsLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
