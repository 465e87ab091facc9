import React, { useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { toast } from '@/components/Feedback';
import { looseEqual } from '@/utils/looseEqual';

import type { FieldProps, OptionItem, OptionValue } from '../../types';
import { PickerBox } from './PickerBox';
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
  let text: React.ReactNode = null;
  if (set) {
    const label = selectLabel(options, value);
    text = render ? render(value as V, label) : label;
  }

  return (
    <>
      <PickerBox
        testID={testID}
        text={text}
        set={set}
        placeholder={placeholder}
        placeholderColor={placeholderColor}
        suffix={suffix}
        disabled={disabled}
        iconColor={iconColor}
        style={style}
        itemStyle={itemStyle}
        textStyle={textStyle}
        onClick={open}
      >
        {children}
      </PickerBox>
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
