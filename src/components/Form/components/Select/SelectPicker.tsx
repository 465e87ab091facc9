import React, { useState } from 'react';

import { toast } from '@/components/Feedback';
import { optionMatches } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import type { FieldProps, OptionItem, OptionValue } from '../../types';
import { PickerBox, type PickerBoxLook, type PickerBoxStyles } from './PickerBox';
import { Select } from './Select';

export interface SelectPickerProps<V extends OptionValue = OptionValue> extends FieldProps<V | undefined>, PickerBoxLook, PickerBoxStyles {
  options: readonly OptionItem<V>[];
  /** Title of the sheet. */
  title?: string;
  maskClose?: boolean;
  /** Shown in place of the label while a value is set. */
  render?: (value: V, label: string) => React.ReactNode;
}

/** 0 and "0" are values; unset, null, false and the empty text are not. */
export function isValueSet(value: unknown): boolean {
  return Boolean(value) || String(value) === '0';
}

/**
 * The text a set value shows: its option's label, or the value itself when it is a text or a
 * number (a value of another kind, such as an object or a list, shows nothing).
 */
export function selectLabel(options: readonly OptionItem[], value: unknown): string {
  const label = options.find((option) => optionMatches(option.value, value))?.label;
  return label ? label : toText(value);
}

/** The form field of one option from a list: a box with the chosen label that opens a `Select`. */
export function SelectPicker<V extends OptionValue = OptionValue>({
  value,
  options,
  onChange,
  title = '请选择',
  maskClose = false,
  render,
  ...look
}: SelectPickerProps<V>) {
  const [shown, setShown] = useState(false);

  const open = () => {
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
      <PickerBox {...look} text={text} set={set} onClick={open} />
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
