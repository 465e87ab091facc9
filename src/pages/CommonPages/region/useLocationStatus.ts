import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { location as locationService } from '@/platform/location';
import { latestOnly } from '@/utils/latestOnly';

import { requestLocationPermission } from './location';

export interface LocationStatus {
  /** Whether the location permission is granted; true until the first check answers. */
  status: boolean;
  /**
   * Opens the app's system settings and answers, at the app's next return to the foreground,
   * whether the permission is granted then. Where no settings page can be opened, it answers at once.
   */
  openLocation: () => Promise<boolean>;
}

/**
 * The location permission of a page: checked on every focus and every return to the foreground.
 * No page-load hook: the check of a return to the foreground also answers the callers waiting for
 * the settings, which needs the check's own answer.
 */
export function useLocationStatus(): LocationStatus {
  const [status, setStatus] = useState(true);
  // Only the newest check sets the status: a slow older answer must not undo a newer one.
  const [checks] = useState(latestOnly);
  const waiting = useRef<((granted: boolean) => void)[]>([]);

  const check = useCallback(async () => {
    const isLatest = checks.begin();
    const granted = await requestLocationPermission();
    if (isLatest()) setStatus(granted);
    return granted;
  }, [checks]);

  useFocusEffect(
    useCallback(() => {
      void check();
    }, [check]),
  );

  useEffect(() => {
    const callers = waiting.current;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const answered = callers.splice(0);
      void check().then((granted) => answered.forEach((resolve) => resolve(granted)));
    });
    return () => {
      checks.cancel();
      subscription.remove();
      // Nobody comes back to this page: the callers waiting for the settings get the refusal.
      callers.splice(0).forEach((resolve) => resolve(false));
    };
  }, [check, checks]);

  const openLocation = useCallback(async () => {
    let opened = false;
    try {
      opened = await locationService.openSettings();
    } catch {
      opened = false;
    }
    if (!opened) return check();
    return new Promise<boolean>((resolve) => waiting.current.push(resolve));
  }, [check]);

  return { status, openLocation };
}
