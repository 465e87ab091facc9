import { NavigationContainerRefContext, NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { AppState } from 'react-native';

import { useLatest } from './useLatest';

export interface ShowOptions {
  /** Off, nothing is followed and no navigator is needed. */
  enabled?: boolean;
}

/**
 * Runs `fn` whenever the screen comes into view: on every focus (the first one included) and
 * whenever the app returns to the foreground while the screen is mounted, focused or not.
 * The function of the latest render is the one called; what it returns is ignored.
 */
export function useShow(fn: () => unknown, { enabled = true }: ShowOptions = {}): void {
  const latest = useLatest(fn);
  // The screen's navigation, else the container's, as the focus hooks of the navigation library
  // take it; read from the context so that a hook that is off needs neither.
  const screen = useContext(NavigationContext);
  const root = useContext(NavigationContainerRefContext);
  const navigation = (screen ?? root) as NavigationProp<ParamListBase> | undefined;
  if (enabled && navigation === undefined) throw new Error("Couldn't find a navigation object. Is your component inside NavigationContainer?");

  useEffect(() => {
    if (!enabled || navigation === undefined) return;
    // A focus event may follow the first run of a screen already focused; it runs once.
    let focused = navigation.isFocused();
    if (focused) latest.current();
    const offFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      latest.current();
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [enabled, navigation, latest]);

  useEffect(() => {
    if (!enabled) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') latest.current();
    });
    return () => subscription.remove();
  }, [enabled, latest]);
}
