import React, { useState } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { toast } from '@/components/Feedback';
import { Icon } from '@/components/Icon';
import { color, createStyle } from '@/components/styles';
import { looseEqual } from '@/utils/looseEqual';

import type { FieldProps, OptionItem, OptionValue } from '../../types';
import { Select } from './Select';

export interface SelectPickerProps<V extends OptionValue = OptionValue> extends FieldProps<V | undefined> {
  options: readonly OptionItem<V>[];
  /** Title of the sheet. */
  title?: string;
  placeholder?: string;
  /** Colour of the placeholder while the field is enabled. */
  placeholderColor?: string;
  maskClose?: boolean;
  /** Shown in place of the label while a value is set. */
  render?: (value: V, label: string) => React.ReactNode;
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
  testID?: string;
}

/** 0 and "0" are values; unset, null, false and the empty text are not. */
export function isValueSet(value: unknown): boolean {
  return Boolean(value) || String(value) === '0';
}

/** The text a set value shows: its option's label, or the value itself. */
export function selectLabel(options: readonly OptionItem[], value: unknown): string {
  const label = options.find((option) => looseEqual(option.value, value))?.label;
  return label ? label : String(value);
}

// Kept out of createStyle, which would scale the factors like sizes.
const FILL_ROW = { flexGrow: 1, flexShrink: 1, alignSelf: 'stretch' } as const;

/** The form field of one option from a list: a box with the chosen label that opens a `Select`. */
export function SelectPicker<V extends OptionValue = OptionValue>({
  value,
  options,
  onChange,
  title = '请选择',
  placeholder = '请选择',
  placeholderColor,
  maskClose = false,
  render,
  suffix,
  disabled = false,
  iconColor,
  style,
  itemStyle,
  textStyle,
  children,
  testID,
}: SelectPickerProps<V>) {
  const [shown, setShown] = useState(false);

  const open = () => {
    if (disabled) return;
    if (options.length === 0) {
      void toast('暂无数据');
      return;
    }
    setShown(true);
  };

  const set = isValueSet(value);
  let text: React.ReactNode;
  if (set) {
    const label = selectLabel(options, value);
    text = render ? render(value as V, label) : label;
  } else {
    text = placeholder;
  }
  const textColor = set ? (disabled ? color.black25 : color.black) : !disabled && placeholderColor ? placeholderColor : color.placeholder;

  return (
    <>
      <Clickable testID={testID} accessibilityRole="button" accessibilityState={{ disabled }} style={[FILL_ROW, style]} onClick={open}>
        {children ?? (
          <View style={[styles.box, itemStyle]}>
            <Text numberOfLines={1} style={[styles.text, { color: textColor }, textStyle]}>
              {text}
            </Text>
            {suffix ?? <Icon name="icon-xiangxia1" size={32} color={iconColor} style={styles.arrow} />}
          </View>
        )}
      </Clickable>
      <Select
        visible={shown}
        options={options}
        value={value}
        title={title}
        maskClose={maskClose}
        onClose={() => setShown(false)}
        onChange={onChange}
      />
    </>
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
