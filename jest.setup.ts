// Every platform facility is replaced by its test double.
jest.mock('@/platform/kvStore', () => jest.requireActual('@/platform/kvStore/testDouble'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/testDouble'));
jest.mock('@/platform/wechat', () => jest.requireActual('@/platform/wechat/testDouble'));
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker/testDouble'));

// The real safe-area provider draws nothing until the native side reports the insets.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The keyboard tracker's native side is not there under Jest: its own mock (plain scroll views).
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));
jest.mock('@/platform/chat', () => jest.requireActual('@/platform/chat/testDouble'));
jest.mock('@/platform/oneKeyLogin', () => jest.requireActual('@/platform/oneKeyLogin/testDouble'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications/testDouble'));
jest.mock('@/platform/hotUpdate', () => jest.requireActual('@/platform/hotUpdate/testDouble'));
jest.mock('@/platform/splash', () => jest.requireActual('@/platform/splash/testDouble'));
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/testDouble'));
jest.mock('@/platform/map/sdk', () => jest.requireActual('@/platform/map/testDouble'));
jest.mock('@/platform/location', () => jest.requireActual('@/platform/location/testDouble'));
jest.mock('@/platform/mapWebService', () => jest.requireActual('@/platform/mapWebService/testDouble'));
jest.mock('@/platform/keyboard', () => jest.requireActual('@/platform/keyboard/testDouble'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/testDouble'));

// The web view's native module is not there under Jest: a plain view that keeps the props it got.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => React.createElement(View, props) };
});

// expo-crypto's native module is absent under Jest (its randomUUID gives nothing): picker track ids come from Node.
jest.mock('expo-crypto', () => ({ ...jest.requireActual('expo-crypto'), randomUUID: () => require('node:crypto').randomUUID() }));

// Icon fonts count as loaded, so an icon draws its glyph at once (not after an update outside act).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));

// Jest has no native animation module: animations run on the JS driver, where tests can watch them.
{
  const { Animated } = jest.requireActual('react-native');
  const timing = Animated.timing;
  Animated.timing = (value: unknown, config: object) => timing(value, { ...config, useNativeDriver: false });
}

// In the app the region table is a chunk loaded on first use; tests have the trees from the start.
require('@/pages/CommonPages/region').installRegions(require('@/pages/CommonPages/region/regionData').regionData());
