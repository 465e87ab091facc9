import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { color, createStyle } from '@/components/styles';

export interface PickerBoxProps {
  /** The label (or what `render` made of it); shown while `set`. */
  text: React.ReactNode;
  /** Whether the field holds a value: otherwise the placeholder shows. */
  set: boolean;
  placeholder: string;
  /** Colour of the placeholder while the field is enabled. */
  placeholderColor?: string;
  /** At the right end of the box; unset or null shows the arrow. */
  suffix?: React.ReactNode;
  disabled?: boolean;
  iconColor?: string;
  /** Laid over the tap area, which fills its row. */
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** A trigger of its own, drawn instead of the box. */
  children?: React.ReactNode;
  onClick: () => unknown;
  testID?: string;
}

// Kept out of createStyle, which would scale the factors like sizes.
const FILL_ROW = { flexGrow: 1, flexShrink: 1, alignSelf: 'stretch' } as const;

/** The tappable box of the picker fields: the chosen label or the placeholder, and an arrow. */
export function PickerBox({
  text,
  set,
  placeholder,
  placeholderColor,
  suffix,
  disabled = false,
  iconColor,
  style,
  itemStyle,
  textStyle,
  children,
  onClick,
  testID,
}: PickerBoxProps) {
  const textColor = set ? (disabled ? color.black25 : color.black) : !disabled && placeholderColor ? placeholderColor : color.placeholder;
  return (
    <Clickable testID={testID} accessibilityRole="button" accessibilityState={{ disabled }} style={[FILL_ROW, style]} onClick={onClick}>
      {children ?? (
        <View style={[styles.box, itemStyle]}>
          <Text numberOfLines={1} style={[styles.text, { color: textColor }, textStyle]}>
            {set ? text : placeholder}
          </Text>
          {suffix ?? <Icon name="icon-xiangxia1" size={32} color={iconColor} style={styles.arrow} />}
        </View>
      )}
    </Clickable>
  );
}

const styles = createStyle({
  box: {
    width: '100%',
    height: 96,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 24,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: color.black20,
  },
  text: { flex: 1, fontSize: 28 },
  arrow: { transform: [{ rotate: '270deg' }] },
});
