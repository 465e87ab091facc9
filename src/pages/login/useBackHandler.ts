import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useLatest } from '@/components/hooks/useLatest';

/**
 * Listens to the Android back key while the calling component is mounted. The handler returns
 * true when it has taken the press; otherwise the usual back handling follows.
 */
export function useBackHandler(handler: () => boolean | null | undefined): void {
  const latest = useLatest(handler);
  useEffect(() => {
    // Only Android has the key (the browser build's stand-in complains when asked).
    if (Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current() === true);
    return () => subscription.remove();
  }, [latest]);
}
