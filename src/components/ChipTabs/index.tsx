import React from 'react';
import { ScrollView, Text } from 'react-native';

import { Clickable } from '@/components/Clickable';
import type { ChipOption } from '@/components/TagSelect';
import { color, createStyle } from '@/components/styles';
import { looseEqual } from '@/utils/looseEqual';

export type { ChipOption } from '@/components/TagSelect';

export interface ChipTabsProps<V = unknown> {
  /** Matched loosely: 2 marks the option "2", null or unset marks an option without value (全部). */
  value?: V | null;
  onChange?: (value: V | undefined) => unknown;
  options: ChipOption<V>[];
}

/** A horizontally scrolling row of quick-filter chips above a list (also a form field). */
export function ChipTabs<V = unknown>({ value, onChange, options }: ChipTabsProps<V>) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.content}>
      {options.map((option, index) => {
        const marked = looseEqual(option.value, value);
        return (
          <Clickable
            // The 全部 entry has no value; the position keeps its key unique.
            key={`${String(option.value)}-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: marked }}
            style={[styles.chip, marked && styles.chipMarked]}
            onClick={() => onChange?.(option.value)}
          >
            <Text style={[styles.label, marked && styles.labelMarked]}>{option.label}</Text>
          </Clickable>
        );
      })}
    </ScrollView>
  );
}

const styles = createStyle({
  row: { flex: 1 },
  content: { alignItems: 'center' },
  chip: {
    paddingHorizontal: 20,
    paddingVertical: 6,
    borderRadius: 40,
    backgroundColor: color.bgLabel,
    borderWidth: 2,
    borderColor: color.bgLabel,
    marginRight: 12,
  },
  chipMarked: { backgroundColor: color.white, borderColor: color.borderLabel },
  label: { fontSize: 24, color: color.textLabel },
  labelMarked: { color: color.primary },
});

export default ChipTabs;
