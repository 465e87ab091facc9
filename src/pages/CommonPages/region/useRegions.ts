import { useEffect, useSyncExternalStore } from 'react';

import { loadRegions, onRegionsLoaded, regionsLoaded } from './regionTrees';

/**
 * Whether the region trees are built; starts loading them and redraws its caller once they are.
 * A component that draws from the trees calls it, so that it does not stay on empty lookups.
 */
export function useRegions(): boolean {
  const ready = useSyncExternalStore(onRegionsLoaded, regionsLoaded, regionsLoaded);
  useEffect(() => {
    if (!ready) loadRegions().catch(() => undefined);
  }, [ready]);
  return ready;
}
