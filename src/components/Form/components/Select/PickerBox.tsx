import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { color, createStyle } from '@/components/styles';

/** What a picker field hands its box as it is. */
export interface PickerBoxLook {
  placeholder?: string;
  /** Colour of the placeholder while the field is enabled. */
  placeholderColor?: string;
  /** At the right end of the box; unset or null shows the arrow. */
  suffix?: React.ReactNode;
  /** Greys the text and ignores presses. */
  disabled?: boolean;
  iconColor?: string;
  /** A trigger of its own, drawn instead of the box; presses behave the same. */
  children?: React.ReactNode;
  testID?: string;
}

/** The box's own styles, for the fields that take all three. */
export interface PickerBoxStyles {
  /** Laid over the tap area, which fills its row. */
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The look of the fields whose `style` is the style of their text. */
export interface PickerTextLook extends PickerBoxLook {
  /** Laid over the text's style; the tap area always fills its row. */
  style?: StyleProp<TextStyle>;
}

export interface PickerBoxProps extends PickerBoxLook, PickerBoxStyles {
  /** The label (or what `render` made of it); shown while `set`. */
  text: React.ReactNode;
  /** Whether the field holds a value: otherwise the placeholder shows. */
  set: boolean;
  /** Drawn before the text or the placeholder in the text's colour, followed by two blanks. */
  leftWord?: string;
  /** The placeholder keeps its colour over `textStyle`. */
  keepPlaceholderColor?: boolean;
  arrowStyle?: StyleProp<TextStyle>;
  onClick: () => unknown;
}

// Kept out of createStyle, which would scale the factors like sizes.
const FILL_ROW = { flexGrow: 1, flexShrink: 1, alignSelf: 'stretch' } as const;

/** The tappable box of the picker fields: the chosen label or the placeholder, and an arrow. */
export function PickerBox({
  text,
  set,
  leftWord,
  placeholder = '请选择',
  placeholderColor,
  keepPlaceholderColor = false,
  suffix,
  disabled = false,
  iconColor,
  style,
  itemStyle,
  textStyle,
  arrowStyle,
  children,
  onClick,
  testID,
}: PickerBoxProps) {
  const valueColor = disabled ? color.black25 : color.black;
  const hintColor = !disabled && placeholderColor ? placeholderColor : color.placeholder;
  const lead = leftWord ? `${leftWord}  ` : null;
  let shown: React.ReactNode;
  if (set || lead) {
    shown = (
      <Text numberOfLines={1} style={[styles.text, { color: valueColor }, textStyle]}>
        {lead}
        {set ? text : <Text style={{ color: hintColor }}>{placeholder}</Text>}
      </Text>
    );
  } else {
    const hintStyle = { color: hintColor };
    shown = (
      <Text numberOfLines={1} style={keepPlaceholderColor ? [styles.text, textStyle, hintStyle] : [styles.text, hintStyle, textStyle]}>
        {placeholder}
      </Text>
    );
  }

  return (
    <Clickable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[FILL_ROW, style]}
      onClick={disabled ? undefined : onClick}
    >
      {children ?? (
        <View style={[styles.box, itemStyle]}>
          {shown}
          {suffix ?? <Icon name="icon-xiangxia1" size={32} color={iconColor} style={[styles.arrow, arrowStyle]} />}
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
