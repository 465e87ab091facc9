/**
 * Route names and the parameters each takes: the contract between the areas of the app.
 * `$.router` is typed by these maps, so a wrong name or parameter fails the type-check.
 */

/** The five tabs of the tab host. */
export interface TabParams {
  Home: Record<string, unknown> | undefined;
  Chat: Record<string, unknown> | undefined;
  Customer: Record<string, unknown> | undefined;
  AppCenter: Record<string, unknown> | undefined;
  Mine: Record<string, unknown> | undefined;
}

export type TabName = keyof TabParams;

/** What the stack route "Tab" receives: the tab to select and its parameters. */
export type TabRouteParams = { [K in TabName]: { screen: K; params?: TabParams[K] } }[TabName];

export interface RouteParams {
  Tab: TabRouteParams | undefined;
  Login: Record<string, unknown> | undefined;
}

export type RouteName = keyof RouteParams;

/** The argument list after the name: optional when the route takes no required parameters. */
export type ParamsArg<Map, K extends keyof Map> = undefined extends Map[K] ? [params?: Map[K]] : [params: Map[K]];
