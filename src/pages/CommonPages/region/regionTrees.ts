import type { RegionTreeName } from './buildRegionTrees';
import type { RegionData } from './regionData';
import { registerRegionIndex } from './regionIndex';
import type { RegionNode, RegionTable } from './types';

/**
 * The region table and the trees built from it. The table and the code that builds the trees are
 * a chunk of their own, loaded by `loadRegions` the first time a page needs them, so that they are
 * not part of the start-up code. Until then the table is empty and every tree an empty list, so
 * lookups find nothing. Once loaded, the table and each list are filled in place (so references
 * taken earlier see them) and frozen the first time they are used, and a list is indexed then, so
 * a page pays only for what it reads.
 */

let loaded: RegionData | undefined;

const TRAPS = ['get', 'set', 'has', 'deleteProperty', 'ownKeys', 'getOwnPropertyDescriptor', 'defineProperty', 'getPrototypeOf', 'setPrototypeOf', 'isExtensible', 'preventExtensions'] as const;

/** `target` seen through a proxy that fills it (once the regions are loaded) before anything reaches it; and that filling. */
function filledOnFirstUse<T extends object>(target: T, fill: (target: T, data: RegionData) => void): [T, () => void] {
  let filled = false;
  const fillNow = () => {
    if (filled || !loaded) return;
    filled = true;
    fill(target, loaded);
  };
  const handler: ProxyHandler<T> = {};
  for (const trap of TRAPS) {
    const forward = Reflect[trap] as (...args: unknown[]) => never;
    handler[trap] = (...args: unknown[]) => {
      fillNow();
      return forward(...args);
    };
  }
  return [new Proxy(target, handler), fillNow];
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

export const district: RegionTable = filledOnFirstUse<RegionTable>({}, (target, { table }) => deepFreeze(Object.assign(target, table)))[0];

// Each registers its tree's index once the trees are loaded.
const indexers: (() => void)[] = [];

/** The list handed out for one tree, filled from the built tree. */
function treeList(name: RegionTreeName): RegionNode[] {
  const list: RegionNode[] = [];
  const [tree, fill] = filledOnFirstUse(list, (target, { built }) => {
    // The built nodes are frozen already, so this freezes the list alone.
    target.push(...built.trees[name]);
    Object.freeze(target);
  });
  indexers.push(() =>
    registerRegionIndex(tree, () => {
      fill();
      return loaded?.built.createIndex(list);
    }),
  );
  return tree;
}

/** Provinces → cities → districts; municipalities → districts. */
export const region: RegionNode[] = treeList('region');
/** As `region`, with a "不限" heading every list whose members are all leaves. */
export const regionAndCity: RegionNode[] = treeList('regionAndCity');
/** As `region`, with a "不限" heading every list below the top level. */
export const regionSearch: RegionNode[] = treeList('regionSearch');
/** Provinces → cities, municipalities → districts, with a "不限" heading every province's list. */
export const citySearch: RegionNode[] = treeList('citySearch');
/** Provinces → cities, municipalities → districts. */
export const provinceAndCity: RegionNode[] = treeList('provinceAndCity');
/** Provinces → cities, municipalities → districts; a province of one city is a leaf. */
export const city: RegionNode[] = treeList('city');
/** As `city`, with municipalities as leaves (an empty list). */
export const cityNoDirectRegion: RegionNode[] = treeList('cityNoDirectRegion');

export const regionTrees = { region, city, regionSearch, citySearch, provinceAndCity, regionAndCity, cityNoDirectRegion };

let installed = false;
const listeners = new Set<() => void>();

/** Puts the loaded table and trees in place, once; a second call changes nothing. */
export function installRegions(data: RegionData): void {
  if (installed) return;
  installed = true;
  loaded = data;
  for (const index of indexers) index();
  for (const listener of [...listeners]) listener();
}

export const regionsLoaded = (): boolean => installed;

let loading: Promise<void> | null = null;

/** Resolves in a task of its own, queued as a message where there are messages (a timer waits longer behind other work). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Loads the table (once) and builds the trees; resolves when they are there. A failed load may be tried again. */
export function loadRegions(): Promise<void> {
  if (installed) return Promise.resolve();
  loading ??= import('./regionData').then(
    (module) => {
      const data = module.regionData();
      // The pages that wait redraw in a task of their own, after the one that read the table and
      // built region, so that neither holds the thread for long.
      return nextTask().then(() => installRegions(data));
    },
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
