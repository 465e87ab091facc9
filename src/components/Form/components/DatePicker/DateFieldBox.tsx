import React from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { color, createStyle } from '@/components/styles';

/** What the date field and the date-time field show and how their trigger looks. */
export interface DateFieldLook {
  placeholder?: string;
  /** Colour of the placeholder while the field is enabled. */
  placeholderColor?: string;
  /** Greys the value; the placeholder keeps the theme's colour. */
  disabled?: boolean;
  /** After the text; unset or null shows the arrow. */
  suffix?: React.ReactNode;
  iconColor?: string;
  /** A trigger of its own, drawn instead of the box. */
  children?: React.ReactNode;
  /** Added to the value's and the placeholder's text style (the placeholder keeps its colour). */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export interface DateFieldBoxProps extends DateFieldLook {
  /** The value as shown; none shows the placeholder. */
  text?: string;
  /** Drawn before the value or the placeholder, followed by two blanks. */
  leftWord?: string;
  onPress: () => void;
}

/** Nothing, null and the empty text are no value. */
export function isDateValueSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// Kept out of createStyle, which would scale the factors like sizes.
const FILL_ROW = { flexGrow: 1, flexShrink: 1, alignSelf: 'stretch' } as const;

/** The trigger of the date fields: a bordered row with the value (or the placeholder) and an arrow. */
export function DateFieldBox({
  text,
  leftWord,
  placeholder = '请选择',
  placeholderColor,
  disabled = false,
  suffix,
  iconColor,
  children,
  style,
  testID,
  onPress,
}: DateFieldBoxProps) {
  const valueColor = disabled ? color.black25 : color.black;
  const hintColor = !disabled && placeholderColor ? placeholderColor : color.placeholder;
  const lead = leftWord ? `${leftWord}  ` : '';
  let shown: React.ReactNode;
  if (text !== undefined) {
    shown = <Text numberOfLines={1} style={[styles.text, { color: valueColor }, style]}>{`${lead}${text}`}</Text>;
  } else if (lead) {
    shown = (
      <Text numberOfLines={1} style={[styles.text, { color: valueColor }, style]}>
        {lead}
        <Text style={{ color: hintColor }}>{placeholder}</Text>
      </Text>
    );
  } else {
    shown = <Text numberOfLines={1} style={[styles.text, style, { color: hintColor }]}>{placeholder}</Text>;
  }

  return (
    <Clickable testID={testID} accessibilityRole="button" accessibilityState={{ disabled }} style={FILL_ROW} onClick={disabled ? undefined : onPress}>
      {children ?? (
        <View style={styles.box}>
          {shown}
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
  arrow: { marginLeft: 8, transform: [{ rotate: '270deg' }] },
});
