import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { AppState } from 'react-native';

import { useLatest } from './useLatest';

/**
 * Runs `fn` whenever the screen comes into view: on every focus (the first one included) and
 * whenever the app returns to the foreground while the screen is mounted, focused or not.
 * The function of the latest render is the one called; what it returns is ignored.
 */
export function useShow(fn: () => unknown): void {
  const latest = useLatest(fn);

  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, [latest]),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') latest.current();
    });
    return () => subscription.remove();
  }, [latest]);
}
