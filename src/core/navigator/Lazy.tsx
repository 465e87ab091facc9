import React, { Suspense } from 'react';

import { LoadingModal } from '@/components/Feedback';
import { PortalRouteProvider } from '@/components/Portal';
import { FULL_SCREEN_MODAL_ROUTES, type PageComponent } from '@/core/pages';

/** The props a screen gets from its navigator. */
export interface ScreenProps {
  route: { key: string; name: string; params?: object };
  navigation?: unknown;
}

export interface LazyProps extends ScreenProps {
  render: PageComponent;
}

/**
 * One lazily loaded page in its own page portal layer. While its code loads, the loading modal
 * covers the screen, except on the full-screen modal routes, which show nothing meanwhile.
 */
export function Lazy({ render: Page, ...screenProps }: LazyProps) {
  const fallback = FULL_SCREEN_MODAL_ROUTES.has(screenProps.route.name) ? null : <LoadingModal visible />;
  return (
    <PortalRouteProvider routeKey={screenProps.route.key}>
      <Suspense fallback={fallback}>
        <Page {...screenProps} />
      </Suspense>
    </PortalRouteProvider>
  );
}

/** A stable screen component that shows `render` through `Lazy`. */
export function lazyScreen(render: PageComponent) {
  function LazyScreen(props: ScreenProps) {
    return <Lazy render={render} {...props} />;
  }
  return LazyScreen;
}
