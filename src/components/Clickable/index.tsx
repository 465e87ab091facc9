import React, { useCallback, useEffect, useRef } from 'react';
import { Platform, Pressable, type AccessibilityState, type GestureResponderEvent, type Insets, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useLatest } from '@/components/hooks/useLatest';

import { useClick } from './useClick';

export { useClick } from './useClick';

/** Presses closer together than this make one run for `onClickMultiple`. */
export const MULTI_PRESS_WINDOW = 500;
const PRESSED_OPACITY = 0.6;
const NO_SLOP: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

export interface ClickableProps extends Omit<PressableProps, 'style' | 'children' | 'hitSlop'> {
  children?: React.ReactNode;
  onClick?: (event: GestureResponderEvent) => unknown;
  /** Hold in ms after a run settles during which presses join that run. */
  time?: number;
  style?: StyleProp<ViewStyle>;
  /** false: never dim while pressed. */
  opacity?: boolean;
  /** Opacity while pressed (0.6 unless given). */
  pressedOpacity?: number;
  hitSlop?: Insets;
  /** Called 500 ms after a run of three or more quick presses. */
  onClickMultiple?: () => void;
}

/**
 * The browser build reads a control's state from `aria-*` properties only, so the state a
 * phone's screen reader gets from `accessibilityState` is handed on in that form too.
 */
export function ariaOf(state: AccessibilityState | undefined): Record<string, boolean | 'mixed'> | undefined {
  if (!state || Platform.OS !== 'web') return undefined;
  const aria: Record<string, boolean | 'mixed'> = {};
  if (state.selected !== undefined) aria['aria-selected'] = state.selected;
  if (state.checked !== undefined) aria['aria-checked'] = state.checked;
  if (state.disabled !== undefined) aria['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  return aria;
}

/** The app's pressable: one run at a time, dims while pressed, counts quick multiple presses. */
export function Clickable({
  children,
  onClick,
  time = 300,
  style,
  opacity = true,
  pressedOpacity = PRESSED_OPACITY,
  hitSlop = NO_SLOP,
  onClickMultiple,
  ...rest
}: ClickableProps) {
  const call = useClick(onClick, time);
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const multipleRef = useLatest(onClickMultiple);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onPress = useCallback(
    (event: GestureResponderEvent) => {
      call(event).catch(() => undefined);
      count.current += 1;
      if (!multipleRef.current) return;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        if (count.current > 2) multipleRef.current?.();
        count.current = 0;
      }, MULTI_PRESS_WINDOW);
    },
    [call, multipleRef],
  );

  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [{ opacity: opacity && pressed ? pressedOpacity : 1 }, style]}
      {...rest}
      {...ariaOf(rest.accessibilityState)}
    >
      {children}
    </Pressable>
  );
}

export default Clickable;
