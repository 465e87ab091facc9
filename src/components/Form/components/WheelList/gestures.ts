import { useMemo } from 'react';
import type { FlatListProps, GestureResponderHandlers, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { OptionItem } from '../../types';
import type { WheelController } from './wheelController';

/** What a gesture source tells the wheel's rules. */
export type WheelGestureTarget = Pick<
  WheelController<OptionItem>,
  'offset' | 'dragBegin' | 'scrolled' | 'dragEnd' | 'momentumEnd' | 'jumpTo' | 'maxOffset' | 'notifyScroll'
>;

export interface WheelGestures {
  scrollEnabled: boolean;
  listHandlers: Pick<FlatListProps<OptionItem>, 'onScroll' | 'onScrollBeginDrag' | 'onScrollEndDrag' | 'onMomentumScrollEnd'>;
  /** Handlers for the wheel's box, where the list does not follow a drag by itself. */
  containerHandlers?: GestureResponderHandlers;
  /** Listens on the mounted box to input that reaches it outside the responders; returns the remover. */
  attach?: (box: unknown) => () => void;
}

const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) => event.nativeEvent.contentOffset.y;

/** Phones: the list scrolls natively; its drag and momentum events drive the snapping. */
export function useWheelGestures(controller: WheelGestureTarget): WheelGestures {
  return useMemo(
    () => ({
      scrollEnabled: true,
      listHandlers: {
        onScrollBeginDrag: () => controller.dragBegin(),
        onScrollEndDrag: (event) => controller.dragEnd(offsetOf(event)),
        onMomentumScrollEnd: (event) => controller.momentumEnd(offsetOf(event)),
        onScroll: (event) => {
          controller.scrolled(offsetOf(event));
          controller.notifyScroll();
        },
      },
    }),
    [controller],
  );
}
