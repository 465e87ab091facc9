import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { color, createStyle } from '@/components/styles';
import { looseEqual } from '@/utils/looseEqual';

import type { FieldProps, OptionItem, OptionValue } from '../../types';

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
    <View testID={testID} accessibilityRole="radiogroup" style={styles.chips}>
      {options.map((option, index) => {
        const on = looseEqual(option.value, value);
        return (
          <Clickable
            key={`${index}:${String(option.value)}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            style={[styles.chip, on && styles.chipOn]}
            onClick={() => {
              if (!on) onChange?.(option.value as V);
            }}
          >
            <Text style={[styles.label, on && styles.labelOn]}>{option.label}</Text>
          </Clickable>
        );
      })}
    </View>
  );
}

const styles = createStyle({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    height: 72,
    borderRadius: 36,
    paddingHorizontal: 56,
    marginRight: 20,
    marginBottom: 32,
    justifyContent: 'center',
    backgroundColor: color.bgLabel,
    borderWidth: 2,
    borderColor: color.bgLabel,
  },
  chipOn: { backgroundColor: color.white, borderColor: color.primary },
  label: { fontSize: 26, color: color.textLabel },
  labelOn: { color: color.primary },
});
