import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Clickable } from '@/components/Clickable';
import { useLatest } from '@/components/hooks/useLatest';
import type { OptionItem } from '@/components/Form/types';
import { RootView } from '@/components/RootView';
import { allowFontScaling, color, createStyle, windowSize } from '@/components/styles';
import { optionMatches } from '@/utils/looseEqual';

/** Slide of the sheet in and out. */
export const SHEET_SLIDE_MS = 200;

const useNativeDriver = Platform.OS !== 'web';

export interface ActionSheetProps<T extends OptionItem = OptionItem> {
  options?: T[];
  /** The current value; its row is drawn in the primary colour (loose comparison). */
  value?: unknown;
  cancelText?: string;
  hideCancelButton?: boolean;
  /** Called with the chosen option once the sheet has slid out. */
  confirm?: (option: T) => void;
  /** Called at once on a cancel press. */
  cancel?: () => void;
  /** Called when the sheet goes away unanswered (another view took its place). */
  onDismiss?: () => void;
}

/** A sheet of options that slides up from the bottom of the screen. */
export function ActionSheet<T extends OptionItem = OptionItem>({
  options = [],
  value,
  cancelText = '取消',
  hideCancelButton,
  confirm,
  cancel,
  onDismiss,
}: ActionSheetProps<T>) {
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  // Fully hidden: the panel's own height plus the bottom inset; the window's height until measured.
  const [distance, setDistance] = useState(windowSize.height);
  const answered = useRef(false);
  const inFlight = useRef<T | null>(null);
  const handlers = useLatest({ confirm, onDismiss });

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: SHEET_SLIDE_MS, easing: Easing.linear, useNativeDriver }).start();
    // The handlers of the last render are the ones to answer with.
    const latest = handlers;
    return () => {
      progress.stopAnimation();
      // Replaced while the chosen option was sliding out: the choice still stands.
      const chosen = inFlight.current;
      if (chosen) {
        inFlight.current = null;
        answered.current = true;
        latest.current.confirm?.(chosen);
      } else if (!answered.current) latest.current.onDismiss?.();
    };
  }, [progress, handlers]);

  const slideOut = (done?: () => void) => {
    Animated.timing(progress, { toValue: 0, duration: SHEET_SLIDE_MS, easing: Easing.linear, useNativeDriver }).start(({ finished }) => {
      if (finished) done?.();
    });
  };

  const choose = (option: T) => {
    if (answered.current) return;
    inFlight.current = option;
    // A later press restarts the slide; only the slide that ends answers.
    slideOut(() => {
      if (answered.current || inFlight.current !== option) return;
      inFlight.current = null;
      answered.current = true;
      confirm?.(option);
    });
  };

  const pressCancel = () => {
    if (answered.current) return;
    answered.current = true;
    inFlight.current = null;
    slideOut();
    cancel?.();
  };

  const measure = (event: LayoutChangeEvent) => setDistance(event.nativeEvent.layout.height + insets.bottom);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });

  return (
    <View style={styles.screen}>
      <Animated.View testID="action-sheet" onLayout={measure} style={[styles.panel, { transform: [{ translateY }] }]}>
        {options.map((option, index) => (
          <View key={`${String(option.value)}-${index}`}>
            <Clickable style={styles.row} onClick={() => choose(option)}>
              <Text allowFontScaling={allowFontScaling} style={[styles.text, optionMatches(option.value, value) && styles.current]}>
                {option.label}
              </Text>
            </Clickable>
            <View style={styles.line} />
          </View>
        ))}
        {hideCancelButton ? null : (
          <>
            <View style={styles.band} />
            <Clickable testID="action-sheet-cancel" style={styles.row} onClick={pressCancel}>
              <Text allowFontScaling={allowFontScaling} style={styles.text}>
                {cancelText}
              </Text>
            </Clickable>
            <View style={{ height: insets.bottom }} />
          </>
        )}
      </Animated.View>
    </View>
  );
}

export interface ActionSheetOptions<T extends OptionItem = OptionItem> {
  options?: T[];
  value?: unknown;
  cancelText?: string;
  hideCancelButton?: boolean;
}

let sheetSeq = 0;
// The sheet on the action layer now; only it may clear the layer.
let shownSheet = 0;

/**
 * Lets the agent pick one of `options` from a sheet on the app's action layer. Resolves with the
 * chosen option record itself once the sheet has slid out; rejects (no reason) on cancel, and
 * when another sheet takes the layer before this one was answered.
 */
export function actionSheet<T extends OptionItem = OptionItem>({ options, value, cancelText, hideCancelButton }: ActionSheetOptions<T> = {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const id = ++sheetSeq;
    const release = () => {
      if (shownSheet !== id) return;
      shownSheet = 0;
      RootView.clearAction();
    };
    shownSheet = id;
    RootView.setActionView(
      <ActionSheet<T>
        key={id}
        options={options}
        value={value}
        cancelText={cancelText || undefined}
        hideCancelButton={hideCancelButton}
        confirm={(option) => {
          release();
          resolve(option);
        }}
        cancel={() => {
          release();
          reject();
        }}
        onDismiss={() => reject()}
      />,
      'actionSheet',
    );
  });
}

const styles = createStyle({
  screen: { width: '100%', height: '100%', justifyContent: 'flex-end' },
  panel: { width: '100%', backgroundColor: color.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  row: { height: 112, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 30, color: color.black },
  current: { color: color.primary },
  line: { height: 2, backgroundColor: color.gray2 },
  band: { height: 12, backgroundColor: color.gray2 },
});
