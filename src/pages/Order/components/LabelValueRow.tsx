import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { allowFontScaling, color, createStyle } from '@/components/styles';

export interface LabelValueRowProps {
  label: string;
  value: string;
  /** The row's own spacing, where a card sets its rows further apart. */
  style?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
}

/** A line of an order-area card or bill: the label at the left, its value at the right. */
export function LabelValueRow({ label, value, style, valueStyle }: LabelValueRowProps) {
  return (
    <View style={[styles.row, style]}>
      <Text allowFontScaling={allowFontScaling} style={styles.label}>
        {label}
      </Text>
      <Text allowFontScaling={allowFontScaling} style={[styles.value, valueStyle]}>
        {value}
      </Text>
    </View>
  );
}

const styles = createStyle({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 16 },
  label: { fontSize: 28, color: color.textLabel },
  value: { flexShrink: 1, marginLeft: 24, fontSize: 28, color: color.black, textAlign: 'right' },
});
