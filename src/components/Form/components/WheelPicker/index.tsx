import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { color, createStyle, pxToDp } from '@/components/styles';

import type { OptionItem } from '../../types';
import { WHEEL_TOP_SPACE, WheelList } from '../WheelList';

export interface WheelPickerProps<T extends OptionItem = OptionItem> {
  /** The chosen option; none stands for an option without a value. */
  value?: OptionItem;
  items: readonly T[];
  /** Row height in device units (80 design px unless given). */
  rowHeight?: number;
  /** Space at each side of the rows and the band, in device units. */
  itemMarginHorizontal?: number;
  /** Laid over the band's own style. */
  indicatorStyle?: StyleProp<ViewStyle>;
  onValueChange?: (option: T | undefined) => void;
  testID?: string;
}

/** One wheel in a white frame 600 design px high, with the band drawn behind its rows. */
export function WheelPicker<T extends OptionItem = OptionItem>({
  value,
  items,
  rowHeight = pxToDp(80),
  itemMarginHorizontal = 0,
  indicatorStyle,
  onValueChange,
  testID,
}: WheelPickerProps<T>) {
  return (
    <View style={styles.frame}>
      <View
        style={[styles.band, { height: rowHeight, left: itemMarginHorizontal, right: itemMarginHorizontal }, indicatorStyle]}
        pointerEvents="none"
      />
      <WheelList
        testID={testID}
        data={items}
        value={value}
        rowHeight={rowHeight}
        onValueChange={onValueChange}
        containerStyle={{ paddingHorizontal: itemMarginHorizontal }}
      />
    </View>
  );
}

const styles = createStyle({
  frame: { height: 600, backgroundColor: color.white },
  band: { position: 'absolute', top: WHEEL_TOP_SPACE, backgroundColor: color.gray, borderRadius: 16 },
});
