/*
 * Builds the WeChat layer for phone builds, handing it a loader so the binding is not required at
 * import.
 */
import { lazyBinding } from '../binding';
import { createNativeWechat } from './nativeWechat';
import type { Wechat } from './types';

export * from './types';

export const wechat: Wechat = createNativeWechat(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  lazyBinding(() => require('expo-native-wechat') as typeof import('expo-native-wechat')),
);
