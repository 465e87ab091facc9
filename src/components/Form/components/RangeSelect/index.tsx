import React from 'react';
import { View } from 'react-native';

import { createStyle } from '@/components/styles';

import type { FieldProps, OptionItem, OptionValue } from '../../types';
import { SelectPicker } from '../Select';

/** A lower and an upper end; an end never chosen is unset. */
export type RangeValue<V extends OptionValue = OptionValue> = [lower?: V, upper?: V];

export interface RangeSelectProps<V extends OptionValue = OptionValue> extends FieldProps<RangeValue<V>> {
  /** The options of the lower end, then those of the upper end. */
  options: [readonly OptionItem<V>[], readonly OptionItem<V>[]];
  testID?: string;
}

const EMPTY: RangeValue<never> = [];

/**
 * Two select fields side by side for the ends of a range. The ends are independent: a lower end
 * above the upper one is handed out as it is.
 */
export function RangeSelect<V extends OptionValue = OptionValue>({ options, value, onChange, testID }: RangeSelectProps<V>) {
  const [lower, upper] = value ?? EMPTY;
  return (
    <View testID={testID} style={styles.row}>
      <SelectPicker<V>
        testID={testID && `${testID}-lower`}
        options={options[0]}
        value={lower}
        style={styles.end}
        onChange={(chosen) => onChange?.([chosen, upper])}
      />
      <View style={styles.gap} />
      <SelectPicker<V>
        testID={testID && `${testID}-upper`}
        options={options[1]}
        value={upper}
        style={styles.end}
        onChange={(chosen) => onChange?.([lower, chosen])}
      />
    </View>
  );
}

const styles = createStyle({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  end: { flex: 1 },
  gap: { width: 20 },
});
