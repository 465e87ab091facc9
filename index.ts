import 'expo';
import '@/core/toolkit';
import { AppRegistry, Platform } from 'react-native';

import { App } from '@/core/App';
import { APP_REGISTRY_NAME } from '@/core/config';

AppRegistry.registerComponent(APP_REGISTRY_NAME, () => App);
// Expo's native hosts start the component registered as "main".
AppRegistry.registerComponent('main', () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(APP_REGISTRY_NAME, { rootTag: document.getElementById('root') });
}
