import { useNavigation, useRoute } from '@react-navigation/native';
import { cloneDeep } from 'lodash';
import { useCallback, useEffect, useRef } from 'react';

import { eventStore } from '@/core/eventStore';
import { pickerEvents, type PickerRoute } from '@/core/pagePicker';
import { router } from '@/core/router';

export interface PickerAnswer {
  /** Answers the choice (a deep copy of it) and leaves the page. */
  resolve: (data: unknown) => void;
  /** Answers a cancel and leaves the page (the header's back). */
  reject: () => void;
}

/**
 * How a picker page answers its caller: once, under the picker's event with the page's track id.
 * Leaving without an answer (the system back key or swipe, being replaced) answers "reject".
 */
export function usePickerAnswer(route: PickerRoute, options: { copy?: boolean } = {}): PickerAnswer {
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as { trackId?: unknown };
  const trackId = params.trackId;
  const eventName = pickerEvents[route];
  const answered = useRef(false);
  const copy = options.copy ?? true;

  const publish = useCallback(
    (type: 'resolve' | 'reject', data?: unknown) => {
      if (answered.current) return false;
      answered.current = true;
      eventStore.publish(eventName, type === 'resolve' ? { type, data: copy ? cloneDeep(data) : data, trackId: trackId as string } : { type, trackId: trackId as string });
      return true;
    },
    [eventName, trackId, copy],
  );

  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', () => publish('reject'));
    return () => {
      unsubscribe();
      publish('reject');
    };
  }, [navigation, publish]);

  return {
    resolve: useCallback(
      (data: unknown) => {
        if (publish('resolve', data)) router.back();
      },
      [publish],
    ),
    reject: useCallback(() => {
      if (publish('reject')) router.back();
    }, [publish]),
  };
}
