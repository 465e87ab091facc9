import React from 'react';
import { View } from 'react-native';

import { Chip } from '@/components/Chip';
import { color, createStyle } from '@/components/styles';

/** One option of a chip row: a dictionary entry or one built from a record. */
export interface ChipOption<V = unknown> {
  label: string;
  value?: V;
}

export interface TagSelectProps<V = unknown> {
  /** The chosen value, matched strictly (same type and value). */
  value?: V | null;
  onChange?: (value: V | undefined) => unknown;
  options: ChipOption<V>[];
}

/** A wrapping grid of fixed-size chips for one choice (filter popups use it as a form field). */
export function TagSelect<V = unknown>({ value, onChange, options }: TagSelectProps<V>) {
  return (
    <View style={styles.grid}>
      {options.map((option) => (
        <Chip
          key={String(option.value)}
          label={option.label}
          on={option.value === value}
          role="button"
          look={styles}
          onClick={() => onChange?.(option.value)}
        />
      ))}
    </View>
  );
}

const styles = createStyle({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 16 },
  chip: {
    width: 168,
    height: 72,
    borderRadius: 40,
    backgroundColor: color.bgLabel,
    borderWidth: 2,
    borderColor: color.bgLabel,
    marginRight: 20,
    marginBottom: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { borderColor: '#D5D2EA' },
  label: { fontSize: 26, color: '#828A99', textAlign: 'center' },
  labelOn: { color: color.primary },
});

export default TagSelect;
