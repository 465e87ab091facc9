import { createNavigationContainerRef } from '@react-navigation/native';

import type { RouteParams } from './routes';

/**
 * The navigation container's reference, attached by the navigator root. It is ready once the
 * navigator has mounted and refuses every operation before that. Kept free of app imports so
 * that anything (the router, the page portal layers) can read it without a load cycle.
 */
// React Navigation wants a type alias, not an interface, for its param lists.
type RootParamList = { [K in keyof RouteParams]: RouteParams[K] };

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** The focused route at the deepest level (a page, or the selected tab), or nothing before the navigator is ready. */
export function currentRoute(): { key: string; name: string } | undefined {
  if (!navigationRef.isReady()) return undefined;
  const route = navigationRef.getCurrentRoute();
  return route ? { key: route.key, name: route.name } : undefined;
}

export function currentRouteName(): string | undefined {
  return currentRoute()?.name;
}
