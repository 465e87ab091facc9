/*
 * Draws a row of two buttons with a count between them. It keeps no state: a press only hands the
 * neighbouring number to `onCheng`, and the display changes once the parent passes a new `num`.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { allowFontScaling, color, createStyle } from '@/components/styles';

export interface CountingToolProps {
  num: number;
  /** Called with the proposed count: one less or one more. */
  onCheng: (num: number) => void;
  /**
   * Prefix for the parts: "bed" gives "bed-minus", "bed-num" and "bed-plus". Without it the parts
   * get no id, instead of one that begins with "undefined".
   */
  testID?: string;
}

/** The counter of one add-on: "-", the count, "+". */
export function CountingTool({ num, onCheng, testID }: CountingToolProps) {
  // Neither button is bounded here: at 0 the minus proposes -1, so the range is for the parent to
  // keep.
  return (
    <View testID={testID} style={styles.row}>
      <Clickable testID={testID ? `${testID}-minus` : undefined} accessibilityRole="button" accessibilityLabel="减少" style={styles.step} onClick={() => onCheng(num - 1)}>
        <Text allowFontScaling={allowFontScaling} style={styles.sign}>
          -
        </Text>
      </Clickable>
      <Text testID={testID ? `${testID}-num` : undefined} allowFontScaling={allowFontScaling} style={styles.num}>
        {num}
      </Text>
      <Clickable testID={testID ? `${testID}-plus` : undefined} accessibilityRole="button" accessibilityLabel="增加" style={styles.step} onClick={() => onCheng(num + 1)}>
        <Text allowFontScaling={allowFontScaling} style={styles.sign}>
          +
        </Text>
      </Clickable>
    </View>
  );
}

/**
 * The minimum width of the count keeps the plus button in place when the number goes from 9 to 10.
 */
const styles = createStyle({
  row: { flexDirection: 'row', alignItems: 'center' },
  step: { width: 48, height: 48, borderRadius: 8, backgroundColor: color.bgLabel, alignItems: 'center', justifyContent: 'center' },
  sign: { fontSize: 32, lineHeight: 40, color: color.black },
  num: { minWidth: 64, textAlign: 'center', fontSize: 28, color: color.black },
});
