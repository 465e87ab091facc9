import React from 'react';
import { ScrollView } from 'react-native';

import { Chip } from '@/components/Chip';
import type { ChipOption } from '@/components/TagSelect';
import { color, createStyle } from '@/components/styles';
import { optionMatches } from '@/utils/looseEqual';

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
      {options.map((option, index) => (
        <Chip
          // The 全部 entry has no value; the position keeps its key unique.
          key={`${String(option.value)}-${index}`}
          label={option.label}
          on={optionMatches(option.value, value)}
          role="button"
          look={styles}
          onClick={() => onChange?.(option.value)}
        />
      ))}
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
  chipOn: { backgroundColor: color.white, borderColor: color.borderLabel },
  label: { fontSize: 24, color: color.textLabel },
  labelOn: { color: color.primary },
});

export default ChipTabs;
