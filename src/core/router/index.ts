import { CommonActions, StackActions } from '@react-navigation/native';

import { navigationRef } from '@/core/navigationRef';
import type { ParamsArg, RouteName, RouteParams, TabName, TabParams } from '@/core/routes';

function rootIndex(): number {
  return navigationRef.getRootState()?.index ?? 0;
}

function toTab(screen: TabName, params?: object) {
  // `pop` returns to the tab host when it is in the stack instead of adding a second one.
  navigationRef.dispatch(CommonActions.navigate('Tab', { screen, params }, { pop: true }));
}

/** Moves between pages and tabs from anywhere; every operation does nothing until the navigator is ready. */
export const router = {
  switchTab<K extends TabName>(screen: K, ...[params]: ParamsArg<TabParams, K>): void {
    if (!navigationRef.isReady()) return;
    toTab(screen, params ?? undefined);
  },

  /** Pushes a new page, also when a page of that route is already on the stack. */
  push<N extends RouteName>(name: N, ...[params]: ParamsArg<RouteParams, N>): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(name, params ?? undefined));
  },

  /** Pops n pages; with nothing below the current screen, shows the Home tab instead. */
  back(n = 1): void {
    if (!navigationRef.isReady()) return;
    if (rootIndex() > 0) navigationRef.dispatch(StackActions.pop(n));
    else toTab('Home');
  },

  replace<N extends RouteName>(name: N, ...[params]: ParamsArg<RouteParams, N>): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.replace(name, params ?? undefined));
  },

  /** Pops every screen above the first one. */
  top(): void {
    if (!navigationRef.isReady() || rootIndex() === 0) return;
    navigationRef.dispatch(StackActions.popToTop());
  },

  getNavigation(): typeof navigationRef | undefined {
    return navigationRef.isReady() ? navigationRef : undefined;
  },
};

export type Router = typeof router;
