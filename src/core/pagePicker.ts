import { randomUUID } from 'expo-crypto';

import { eventStore, type PickerResultEvent } from '@/core/eventStore';
import { pickerEvents, type PickerRoute } from '@/core/pickerEvents';
import { router } from '@/core/router';
import type { RouteParams } from '@/core/routes';

export { pickerEvents, type PickerRoute } from './pickerEvents';

/** What a caller passes to `show`: the page's parameters without the track id, which `show` makes. */
export type PickerParams<R extends PickerRoute> = Partial<Omit<RouteParams[R], 'trackId'>>;

export interface PagePicker<R extends PickerRoute, T> {
  show(params?: PickerParams<R>): Promise<T>;
}

/**
 * A picker page's `show`: pushes the page with a fresh track id (laid over the defaults and the
 * caller's parameters) and settles on the first answer that carries that id: "resolve" with its
 * data, anything else as a rejection without a reason.
 */
export function createPagePicker<T, R extends PickerRoute = PickerRoute>(route: R, defaults: () => PickerParams<R> = () => ({})): PagePicker<R, T> {
  const eventName = pickerEvents[route];
  return {
    show(params) {
      const trackId = randomUUID();
      const routeParams = { ...defaults(), ...params, trackId } as unknown as RouteParams[R];
      (router.push as (name: R, p: RouteParams[R]) => void)(route, routeParams);
      return new Promise<T>((resolve, reject) => {
        let settled = false;
        // Answers queued while nobody listened are replayed into this subscription at once,
        // before `unsubscribe` exists; their track ids belong to other requests.
        let unsubscribe: (() => void) | null = null;
        const onAnswer = (event: PickerResultEvent) => {
          if (settled || !event || String(event.trackId) !== trackId) return;
          settled = true;
          unsubscribe?.();
          if (event.type === 'resolve') resolve(event.data as T);
          else reject();
        };
        unsubscribe = eventStore.subscribe(eventName, onAnswer);
        if (settled) unsubscribe();
      });
    },
  };
}
