import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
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
      {options.map((option) => {
        const marked = option.value === value;
        return (
          <Clickable
            key={String(option.value)}
            accessibilityRole="button"
            accessibilityState={{ selected: marked }}
            style={[styles.chip, marked && styles.chipMarked]}
            onClick={() => onChange?.(option.value)}
          >
            <Text style={[styles.label, marked && styles.labelMarked]}>{option.label}</Text>
          </Clickable>
        );
      })}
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
  chipMarked: { borderColor: '#D5D2EA' },
  label: { fontSize: 26, color: '#828A99', textAlign: 'center' },
  labelMarked: { color: color.primary },
});

export default TagSelect;
