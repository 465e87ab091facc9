import { Platform } from 'react-native';

/**
 * Whether animations run on the native driver: on phones, yes. The browser has none, and under
 * Jest the native driver's stand-in ends every animation at once, so tests run the JS driver
 * to see the real timing.
 */
export const useNativeDriver = Platform.OS !== 'web' && process.env.NODE_ENV !== 'test';
