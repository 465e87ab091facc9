/*
 * Draws the options of a choice field as a wrapping row of chips and keeps no choice of its own.
 * The owner decides through `isOn` which chips are marked, and a press goes back to it through
 * `onPress`, so a mark changes only when the owner renders again with a new answer.
 */
import React from 'react';
import { View } from 'react-native';

import { Chip } from '@/components/Chip';
import { color, createStyle } from '@/components/styles';

import type { OptionItem, OptionValue } from '../types';

export interface ChoiceChipsProps<V extends OptionValue> {
  options: readonly OptionItem<V>[];
  role: 'checkbox' | 'radio';
  /** Whether the option's chip is marked. */
  isOn: (option: OptionItem<V>) => boolean;
  /**
   * `on` is the chip's mark as last drawn, before the press takes effect.
   */
  onPress: (option: OptionItem<V>, on: boolean) => void;
  /** Of the row: "radiogroup" for one choice. */
  accessibilityRole?: 'radiogroup';
  testID?: string;
}

/** The options of a choice field as chips that wrap. */
export function ChoiceChips<V extends OptionValue>({ options, role, isOn, onPress, accessibilityRole, testID }: ChoiceChipsProps<V>) {
  return (
    <View testID={testID} accessibilityRole={accessibilityRole} style={styles.chips}>
      {options.map((option, index) => {
        const on = isOn(option);
        // The index in the key keeps it unique when two options share a value.
        return <Chip key={`${index}:${String(option.value)}`} label={option.label} on={on} role={role} look={styles} onClick={() => onPress(option, on)} />;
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
