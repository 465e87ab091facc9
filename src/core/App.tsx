// The toolkit comes first: every later module may use `$` while it loads. It loads the login
// functions and the chat-service wrapper, among the other services.
import '@/core/toolkit';

import React, { Component, Suspense, useEffect } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { PortalRootProvider } from '@/components/Portal';
import { WEB_MAX_WIDTH } from '@/components/styles';
import { AppFailed } from '@/core/AppFailed';
import { diag } from '@/core/diagnostics';
import { AppNavigator, preloadFirstPage } from '@/core/navigator';
import { preloadPageLoaders } from '@/core/pages';
import { loadRootServices, startClients, useRootServices } from '@/core/rootServices';
import { prefetchSharedChunk } from '@/core/sharedChunk';
import { readKitName } from '@/kit/kitName';
import { CheckFrequency, hotUpdate, InstallMode, SyncStatus, type DownloadProgress, type SyncStatusValue } from '@/platform/hotUpdate';
import { KeyboardProvider } from '@/platform/keyboard';
import { splashScreen } from '@/platform/splash';
import { store, useAppSelector } from '@/store';

const SOURCE = 'src/core/App.tsx';

/**
 * The insets the root starts from, so that it draws on its first pass instead of after the
 * safe-area provider has measured them (which it still does, and corrects them if they differ).
 * A browser page has none: it does not ask to be drawn under the device's cut-outs.
 */
export const initialSafeArea: Metrics | null =
  Platform.OS === 'web' ? { frame: { x: 0, y: 0, ...Dimensions.get('window') }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } : initialWindowMetrics;

/** On Android the splash hides this long after the root has mounted. */
export const SPLASH_HIDE_MS = 300;

// While the modules load: start the chat client and register with WeChat (the browser build
// does both as its root's services arrive, once the first screen is up).
startClients();

/** Settles when the code of the first page is there (or could not be loaded). */
export const firstPageReady: Promise<unknown> = readKitName() ? Promise.resolve() : preloadFirstPage(Boolean(store.getState().storage.token));

// A kit page shows one component alone; its code comes only with the kit builds that ask for it.
const KitHost = React.lazy(() => import('@/kit').then(({ KitHost: host }) => ({ default: host })));

/**
 * The inner root: the root layers and the navigator, and beside them the root's services (the
 * start-up work, the feedback hosts, the test-build tag), which the browser build loads once the
 * first screen is up.
 */
export function AppRoot() {
  const token = useAppSelector((state) => state.storage.token);
  const services = useRootServices();
  const kit = readKitName();

  useEffect(() => {
    // The first screen is up: the code the other pages share, the root's services and where the
    // pages' code is come now, while the agent reads it.
    const timer = setTimeout(() => {
      prefetchSharedChunk();
      loadRootServices();
      preloadPageLoaders().catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <PortalRootProvider>
      <ErrorBoundary source={SOURCE} fallback={(_error, retry) => <AppFailed retry={retry} />}>
        {kit ? (
          <Suspense fallback={null}>
            <KitHost name={kit} />
          </Suspense>
        ) : (
          <AppNavigator initPage={token ? undefined : 'Login'} />
        )}
      </ErrorBoundary>
      {services ? <services.RootServices kit={kit} /> : null}
    </PortalRootProvider>
  );
}

function logSyncStatus(status: SyncStatusValue): void {
  const name = Object.keys(SyncStatus).find((key) => SyncStatus[key as keyof typeof SyncStatus] === status);
  diag(SOURCE, 'hot update:', name ?? status);
}

function logProgress({ receivedBytes, totalBytes }: DownloadProgress): void {
  diag(SOURCE, `hot update download: ${receivedBytes}/${totalBytes}`);
}

class Root extends Component<object> {
  private splashTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: object) {
    super(props);
    // No restart while the app starts; an update found now installs at once, without asking.
    hotUpdate.disallowRestart();
    hotUpdate
      .sync({ installMode: InstallMode.IMMEDIATE, mandatoryInstallMode: InstallMode.IMMEDIATE, updateDialog: false }, logSyncStatus, logProgress)
      .catch((error: unknown) => diag(SOURCE, 'hot update failed:', error instanceof Error ? error.message : error));
  }

  componentDidMount() {
    if (Platform.OS === 'android') this.splashTimer = setTimeout(() => void splashScreen.hide(), SPLASH_HIDE_MS);
    hotUpdate.allowRestart();
  }

  componentWillUnmount() {
    if (this.splashTimer) clearTimeout(this.splashTimer);
  }

  render() {
    return (
      <View style={frame.root}>
        <ErrorBoundary source={SOURCE} fallback={(_error, retry) => <AppFailed retry={retry} />}>
          <SafeAreaProvider initialMetrics={initialSafeArea}>
            <KeyboardProvider>
              <StoreProvider store={store}>
                <AppRoot {...this.props} />
              </StoreProvider>
            </KeyboardProvider>
          </SafeAreaProvider>
        </ErrorBoundary>
      </View>
    );
  }
}

/** The registered root component: checks for a hot update whenever the app resumes. */
export const RunApp = hotUpdate.withHotUpdate({ checkFrequency: CheckFrequency.ON_APP_RESUME })(Root);

// In the browser the app is drawn in a phone-wide column of the full window height (the page's
// root is a row, so the column stretches across it and is centred by its margins).
const frame = StyleSheet.create({
  root: Platform.OS === 'web' ? { flex: 1, width: '100%', maxWidth: WEB_MAX_WIDTH, alignSelf: 'stretch', marginHorizontal: 'auto' } : { flex: 1 },
});
