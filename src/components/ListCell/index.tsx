import React from 'react';
import { Text, View, type GestureResponderEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { createStyle } from '@/components/styles';

export interface ListCellProps {
  /** A text (or number) in the title style, or an element placed as it is. */
  title?: React.ReactNode;
  /** A text (or number) in the value style, or an element placed as it is. */
  value?: React.ReactNode;
  /** false hides the right arrow. */
  arrow?: boolean;
  /** false: the row does not dim while pressed. */
  opacity?: boolean;
  onClick?: (event: GestureResponderEvent) => unknown;
  /** Three or more quick presses. */
  onClickMultiple?: () => void;
  style?: StyleProp<ViewStyle>;
  leftStyle?: StyleProp<TextStyle>;
  rightStyle?: StyleProp<ViewStyle>;
  rightTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

// The server sends some ids as numbers; they are drawn like texts.
const isText = (node: React.ReactNode): node is string | number => typeof node === 'string' || typeof node === 'number';

/** A settings-style row: title left, value right, optional arrow; pressable as a whole. */
export function ListCell({
  title,
  value,
  arrow = true,
  opacity = true,
  onClick,
  onClickMultiple,
  style,
  leftStyle,
  rightStyle,
  rightTextStyle,
  testID,
}: ListCellProps) {
  return (
    <Clickable testID={testID} style={[styles.row, style]} opacity={opacity} onClick={onClick} onClickMultiple={onClickMultiple}>
      {isText(title) ? <Text style={[styles.title, leftStyle]}>{title}</Text> : title}
      <View style={[styles.right, rightStyle]}>{isText(value) ? <Text style={[styles.value, rightTextStyle]}>{value}</Text> : value}</View>
      {arrow ? <Icon name="icon-youjiantou" size={24} color="rgba(0,0,0,.3)" testID={testID ? `${testID}-arrow` : undefined} /> : null}
    </Clickable>
  );
}

const styles = createStyle({
  row: { minHeight: 104, flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 28, color: '#000', fontWeight: '500' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginHorizontal: 16 },
  value: { fontSize: 28, color: '#828A99' },
});

export default ListCell;
