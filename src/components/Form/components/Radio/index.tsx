import React from 'react';

import { optionMatches } from '@/utils/looseEqual';

import type { FieldProps, OptionItem, OptionValue } from '../../types';
import { ChoiceChips } from '../ChoiceChips';

export interface RadioProps<V extends OptionValue = OptionValue> extends FieldProps<V> {
  options: readonly OptionItem<V>[];
  testID?: string;
}

/**
 * One choice among chips that wrap. The chip loosely equal to the value is marked; pressing it
 * again does nothing, so a choice can be changed but not cleared.
 */
export function Radio<V extends OptionValue = OptionValue>({ options, value, onChange, testID }: RadioProps<V>) {
  return (
    <ChoiceChips
      testID={testID}
      accessibilityRole="radiogroup"
      role="radio"
      options={options}
      isOn={(option) => optionMatches(option.value, value)}
      onPress={(option, on) => {
        if (!on) onChange?.(option.value as V);
      }}
    />
  );
}
