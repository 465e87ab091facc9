import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { color, createStyle } from '@/components/styles';
import { looseEqual } from '@/utils/looseEqual';

import type { FieldProps, OptionItem, OptionValue } from '../../types';

export interface CheckBoxProps<V extends OptionValue = OptionValue> extends FieldProps<V[]> {
  options: readonly OptionItem<V>[];
  testID?: string;
}

const NONE: readonly never[] = [];

/** The chosen values without the first one loosely equal to `value`, or with `value` appended. */
export function toggleChoice<V>(chosen: readonly V[], value: V): V[] {
  const at = chosen.findIndex((entry) => looseEqual(entry, value));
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
    <View testID={testID} style={styles.chips}>
      {options.map((option, index) => {
        const on = chosen.some((entry) => looseEqual(entry, option.value));
        return (
          <Clickable
            key={`${index}:${String(option.value)}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on }}
            style={[styles.chip, on && styles.chipOn]}
            onClick={() => onChange?.(toggleChoice(chosen, option.value as V))}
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
