import 'expo';
// Before any page chunk is asked for.
import '@/core/sharedChunk';
import { AppRegistry, Platform } from 'react-native';

// The root module: its first import is the global toolkit, which loads the app's services.
import { firstPageReady, RunApp } from '@/core/App';
import { APP_REGISTRY_NAME } from '@/core/config';
import { installBackgroundHandler } from '@/core/rootServices';

// Events of notifications that arrive while the app is in the background need no action (the
// browser build installs the handler as its root's services arrive).
installBackgroundHandler();

AppRegistry.registerComponent(APP_REGISTRY_NAME, () => RunApp);
// Expo's native hosts start the component registered as "main".
AppRegistry.registerComponent('main', () => RunApp);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  // The first page's own chunk is fetched alongside: starting once it is there spares the first
  // screen the loading modal and the delay React keeps before revealing a page behind it.
  void firstPageReady.finally(() => AppRegistry.runApplication(APP_REGISTRY_NAME, { rootTag: document.getElementById('root') }));
}
