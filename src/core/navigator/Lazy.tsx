import React, { Suspense, useState } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { PortalRouteProvider } from '@/components/Portal';
import { FULL_SCREEN_MODAL_ROUTES, pages, tabPages, type PageComponent } from '@/core/pages';
import { loadRootServices, useRootServices } from '@/core/rootServices';


/** The props a screen gets from its navigator. */
export interface ScreenProps {
  route: { key: string; name: string; params?: object };
  navigation?: unknown;
}

/** A lazily loaded page; `loaded` is there once its code has arrived. */
export type LazyPage = React.LazyExoticComponent<React.ComponentType<any>> & Partial<Pick<PageComponent, 'loaded' | 'current'>>;

const TAB_NAMES: ReadonlySet<string> = new Set(tabPages.map((entry) => entry.name));

const pageToDraw = (render: LazyPage): React.ComponentType<any> => render.loaded ?? render.current?.() ?? render;

export interface LazyProps extends ScreenProps {
  render: LazyPage;
}

/**
 * One lazily loaded page in its own page portal layer. While its code loads, the loading modal
 * covers the screen, except on the full-screen modal routes, which show nothing meanwhile. A
 * page whose code is already there shows at once. A page whose code does not arrive, or that
 * throws as it draws, shows the failure with a retry in its own frame; the rest of the app goes on.
 */
export function Lazy({ render, ...screenProps }: LazyProps) {
  // Chosen once per mount (switching between the two would mount the page anew), and again by a retry.
  const [Page, setPage] = useState(() => pageToDraw(render));
  const { route } = screenProps;
  // The loading modal's and the failure's code come with the root's services (in the browser,
  // once the first screen is up): a failure before then shows as soon as they are there.
  const services = useRootServices();
  const fallback = FULL_SCREEN_MODAL_ROUTES.has(route.name) || !services ? null : <services.LoadingModal visible />;
  const failed = (retry: () => void) => {
    if (!services) {
      loadRootServices();
      return null;
    }
    return <services.PageFailed route={route} notLoaded={!render.loaded} tab={TAB_NAMES.has(route.name)} retry={retry} />;
  };
  return (
    <PortalRouteProvider routeKey={route.key}>
      <ErrorBoundary
        source={`src/core/navigator/Lazy.tsx (${route.name})`}
        fallback={(_error, retry) => failed(retry)}
        onRetry={() => setPage(() => pageToDraw(render))}
      >
        <Suspense fallback={fallback}>
          <Page {...screenProps} />
        </Suspense>
      </ErrorBoundary>
    </PortalRouteProvider>
  );
}

/** A stable screen component that shows `render` through `Lazy`. */
export function lazyScreen(render: LazyPage) {
  function LazyScreen(props: ScreenProps) {
    return <Lazy render={render} {...props} />;
  }
  return LazyScreen;
}

/**
 * Starts loading the code of the first page (the Home tab for a signed-in agent, else Login) so
 * that it is there by the first render and shows without the loading modal.
 */
export function preloadFirstPage(signedIn: boolean): Promise<unknown> {
  return (signedIn ? tabPages[0].render : pages.Login).preload().catch(() => undefined);
}
