import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { eventStore } from '@/core/eventStore';
import { pickerEvents, type PickerRoute } from '@/core/pagePicker';
import { router } from '@/core/router';
import type { RouteParams } from '@/core/routes';

export interface PickerAnswer<R extends PickerRoute> {
  /** The page's route parameters, as the opener passed them (untrusted shapes: check before use). */
  params: Partial<RouteParams[R]>;
  /** Answers the choice and goes back one page. */
  resolve(data: unknown): void;
  /** Answers a cancel and goes back one page (the header's back control). */
  reject(): void;
}

/**
 * The answering side of a picker page: publishes one answer under the picker's event with the
 * page's track id. Leaving the page in any other way (the system back key or swipe, a replace, the
 * page being taken away) answers "reject" as it goes; after the first answer nothing more is sent.
 */
export function usePickerAnswer<R extends PickerRoute>(pickerRoute: R): PickerAnswer<R> {
  const route = useRoute();
  const navigation = useNavigation();
  const params = (route.params ?? {}) as Partial<RouteParams[R]>;
  const trackId = (params as { trackId?: unknown }).trackId;
  const eventName = pickerEvents[pickerRoute];
  const answered = useRef(false);

  const publish = useCallback(
    (type: 'resolve' | 'reject', data?: unknown) => {
      if (answered.current) return;
      answered.current = true;
      eventStore.publish(eventName, type === 'resolve' ? { type, data, trackId: String(trackId) } : { type, trackId: String(trackId) });
    },
    [eventName, trackId],
  );

  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', () => publish('reject'));
    return () => {
      unsubscribe();
      publish('reject');
    };
  }, [navigation, publish]);

  const resolve = useCallback(
    (data: unknown) => {
      publish('resolve', data);
      router.back();
    },
    [publish],
  );
  const reject = useCallback(() => {
    publish('reject');
    router.back();
  }, [publish]);

  return { params, resolve, reject };
}
