import React from 'react';

import { optionMatches } from '@/utils/looseEqual';

import type { FieldProps, OptionItem, OptionValue } from '../../types';
import { ChoiceChips } from '../ChoiceChips';

export interface CheckBoxProps<V extends OptionValue = OptionValue> extends FieldProps<V[]> {
  options: readonly OptionItem<V>[];
  testID?: string;
}

const NONE: readonly never[] = [];

/** The chosen values without the first one loosely equal to `value`, or with `value` appended. */
export function toggleChoice<V>(chosen: readonly V[], value: V): V[] {
  const at = chosen.findIndex((entry) => optionMatches(entry, value));
  if (at < 0) return [...chosen, value];
  return [...chosen.slice(0, at), ...chosen.slice(at + 1)];
}

/**
 * Any number of options as chips that wrap; the value lists the chosen ones in the order the
 * agent chose them, matched to the options loosely.
 */
export function CheckBox<V extends OptionValue = OptionValue>({ options, value, onChange, testID }: CheckBoxProps<V>) {
  const chosen: readonly V[] = value ?? NONE;
  return (
    <ChoiceChips
      testID={testID}
      role="checkbox"
      options={options}
      isOn={(option) => chosen.some((entry) => optionMatches(option.value, entry))}
      onPress={(option) => onChange?.(toggleChoice(chosen, option.value as V))}
    />
  );
}
