import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Text, View, type LayoutChangeEvent, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { color, createStyle, pxToDp } from '@/components/styles';

import type { OptionItem } from '../../types';
import { useWheelGestures } from './gestures';
import { findOptionIndex, WheelController, type ScrollTo, type WheelInputs } from './wheelController';

export { findOptionIndex, snapIndex, SHRINK_DELAY, SNAP_DELAY } from './wheelController';

/** Space above the first row (where the band stands) and below the last, in design px. */
export const WHEEL_TOP_SPACE = 240;
export const WHEEL_BOTTOM_SPACE = 300;
const PADDING = pxToDp(WHEEL_TOP_SPACE) + pxToDp(WHEEL_BOTTOM_SPACE);

export interface WheelListProps<T extends OptionItem = OptionItem> {
  data: readonly T[];
  /** The chosen option: the first row loosely equal to its value is chosen (none: a row without a value). */
  value?: OptionItem;
  /** Height of every row, in device units. */
  rowHeight: number;
  /** Move to the last row 100 ms after the rows became fewer. */
  isDefaultLast?: boolean;
  /** Every choice the wheel reports (none when the list is empty). */
  onValueChange?: (option: T | undefined) => void;
  onScroll?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  initialNumToRender?: number;
  /** Start at the chosen row rather than at the top. */
  shouldInitialScroll?: boolean;
  /** Colour of the labels of the rows not chosen (the date wheels use their own grey). */
  inactiveColor?: string;
  testID?: string;
}

/**
 * The controller of one wheel for the life of its component: it follows `inputs` on every render,
 * scrolls through `scrollTo`, and checks the choice at the start and whenever the rows or the
 * chosen value change.
 */
export function useWheelController<T extends OptionItem>(inputs: WheelInputs<T>, startIndex: () => number, scrollTo?: ScrollTo): WheelController<T> {
  const [controller] = useState(() => new WheelController<T>(inputs, startIndex()));
  useLayoutEffect(() => controller.update(inputs));

  useEffect(() => {
    controller.attach();
    if (scrollTo) controller.connect(scrollTo);
    return () => controller.dispose();
  }, [controller, scrollTo]);

  const { data } = inputs;
  const chosenValue = inputs.value?.value;
  useEffect(() => {
    controller.check();
  }, [controller, data, chosenValue]);
  return controller;
}

/**
 * A snapping wheel of fixed-height rows: the row that comes to rest in the band 240 design px
 * below its top is reported as chosen. It is controlled: it scrolls to a choice only when its
 * owner passes the choice back as `value`.
 */
export function WheelList<T extends OptionItem = OptionItem>({
  data,
  value,
  rowHeight,
  isDefaultLast = true,
  onValueChange,
  onScroll,
  containerStyle,
  initialNumToRender = 10,
  shouldInitialScroll = true,
  inactiveColor = color.black45,
  testID,
}: WheelListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  const scrollTo = useCallback<ScrollTo>((offset, animated) => listRef.current?.scrollToOffset({ offset, animated }), []);
  const controller = useWheelController<T>(
    { data, value, rowHeight, isDefaultLast, onValueChange, onScroll, padding: PADDING },
    () => (shouldInitialScroll ? Math.max(0, findOptionIndex(data, value)) : 0),
    scrollTo,
  );
  const [startIndex] = useState(controller.index);
  const gestures = useWheelGestures(controller);
  const boxRef = useRef<View>(null);
  const { attach } = gestures;
  useEffect(() => attach?.(boxRef.current), [attach]);

  const chosenIndex = findOptionIndex(data, value);
  const onTap = useCallback((index: number) => controller.tap(index), [controller]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <WheelRow option={item} index={index} chosen={index === chosenIndex} height={rowHeight} inactiveColor={inactiveColor} onTap={onTap} />
    ),
    [chosenIndex, rowHeight, inactiveColor, onTap],
  );
  const getItemLayout = useCallback(
    // Offsets count from the first row, so that row i rests in the band at scroll offset i × rowHeight.
    (_rows: ArrayLike<T> | null | undefined, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      controller.laidOut(event.nativeEvent.layout.height);
    },
    [controller],
  );

  return (
    <View ref={boxRef} style={[styles.box, containerStyle]} onLayout={onLayout} {...gestures.containerHandlers}>
      <FlatList
        ref={listRef}
        testID={testID}
        data={data}
        extraData={chosenIndex}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={initialNumToRender}
        initialScrollIndex={startIndex > 0 && startIndex < data.length ? startIndex : undefined}
        ListHeaderComponent={Header}
        ListFooterComponent={Footer}
        scrollEnabled={gestures.scrollEnabled}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        {...gestures.listHandlers}
      />
    </View>
  );
}

// Two rows with the same value stay distinct.
const keyOf = (option: OptionItem, index: number) => `${index}:${String(option.value)}`;

const Header = () => <View style={styles.top} />;
const Footer = () => <View style={styles.bottom} />;

interface WheelRowProps {
  option: OptionItem;
  index: number;
  chosen: boolean;
  height: number;
  inactiveColor: string;
  onTap: (index: number) => void;
}

// Redraws only when its own option or chosen state changes, not when another row is chosen.
const WheelRow = memo(function WheelRow({ option, index, chosen, height, inactiveColor, onTap }: WheelRowProps) {
  return (
    <Clickable style={[styles.row, { height }]} opacity={false} onClick={() => onTap(index)}>
      <Text selectable={false} numberOfLines={1} style={chosen ? styles.chosenLabel : [styles.label, { color: inactiveColor }]}>
        {option.label}
      </Text>
    </Clickable>
  );
});

const styles = createStyle({
  box: { flex: 1 },
  top: { height: WHEEL_TOP_SPACE },
  bottom: { height: WHEEL_BOTTOM_SPACE },
  row: { justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: 28, fontWeight: '500', color: color.black45 },
  chosenLabel: { fontSize: 36, fontWeight: '500', color: color.black85 },
});
