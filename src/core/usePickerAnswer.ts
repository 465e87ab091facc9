import { useNavigation, useRoute } from '@react-navigation/native';
import cloneDeep from 'lodash/cloneDeep';
import { useCallback, useEffect, useRef } from 'react';

import { useLatest } from '@/components/hooks/useLatest';
import { eventStore } from '@/core/eventStore';
import { pickerEvents, type PickerRoute } from '@/core/pagePicker';
import { router } from '@/core/router';
import type { RouteParams } from '@/core/routes';

export interface PickerAnswer<R extends PickerRoute = PickerRoute> {
  /** The page's route parameters as the opener passed them (shapes from outside: check before use). */
  params: Partial<RouteParams[R]>;
  /** Answers the choice (a deep copy of it, unless the page answers with the record itself) and leaves the page. */
  resolve: (data: unknown) => void;
  /** Answers a cancel and leaves the page (the header's back). */
  reject: () => void;
}

/**
 * How a picker page answers its caller: once, under the picker's event with the page's track id.
 * Leaving without an answer (the system back key or swipe, the browser's back, being replaced,
 * being taken away) answers "reject" as the page goes; after the first answer nothing more is sent.
 */
export function usePickerAnswer<R extends PickerRoute>(route: R, options: { copy?: boolean } = {}): PickerAnswer<R> {
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as Partial<RouteParams[R]>;
  const trackId = (params as { trackId?: unknown }).trackId;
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

  // Only leaving answers: a change of the page's parameters keeps it waiting for its answer.
  const latestPublish = useLatest(publish);
  useEffect(() => navigation.addListener('beforeRemove', () => latestPublish.current('reject')), [navigation, latestPublish]);
  useEffect(() => () => void latestPublish.current('reject'), [latestPublish]);

  return {
    params,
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
