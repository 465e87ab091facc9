import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useLatest } from '@/components/hooks/useLatest';

/**
 * Listens to the system back while the calling component is mounted: the Android back key, and
 * in the browser the browser's back, which reaches the page as the navigator going back. The
 * handler returns true when it has taken the press; otherwise the usual back handling follows.
 */
export function useBackHandler(handler: () => boolean | null | undefined): void {
  const latest = useLatest(handler);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS === 'android') {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current() === true);
      return () => subscription.remove();
    }
    if (Platform.OS !== 'web' || !navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      // The browser's back arrives as "GO_BACK"; the app's own ways back are other actions.
      if (event.data.action.type !== 'GO_BACK') return;
      if (latest.current() === true) event.preventDefault();
    });
  }, [latest, navigation]);
}
