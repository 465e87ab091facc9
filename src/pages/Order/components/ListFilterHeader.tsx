import React, { useCallback, useRef } from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import type { FormStore, FormValues } from '@/components/Form';
import type { PagedListHandle } from '@/components/PagedList';
import { allowFontScaling, color, createStyle } from '@/components/styles';

export interface ListFilterHeaderProps {
  /** The search box over the list. */
  search: React.ReactNode;
  /** The chips under it, beside the way to the filter popup. */
  chips: React.ReactNode;
  /** The id of the "全部筛选" link. */
  openTestID: string;
  onOpenFilters: () => void;
}

/** The head of an order-area list: search, then status chips and "全部筛选". */
export function ListFilterHeader({ search, chips, openTestID, onOpenFilters }: ListFilterHeaderProps) {
  return (
    <View style={styles.filters}>
      {search}
      <View style={styles.chipRow}>
        <View style={styles.chips}>{chips}</View>
        <View style={styles.divider} />
        <Clickable testID={openTestID} style={styles.filterLink} onClick={onOpenFilters}>
          <Text allowFontScaling={allowFontScaling} style={styles.filterText}>
            全部筛选
          </Text>
        </Clickable>
      </View>
    </View>
  );
}

/**
 * The list's handle and the way to narrow it: the given filters go into the form, which every
 * later page reads too, and the list starts again from its first page.
 */
export function useFilteredList<T, F extends FormValues>(form: FormStore<F>) {
  const list = useRef<PagedListHandle<T>>(null);
  const onRefresh = useCallback(
    (values: Partial<F> = {}) => {
      form.setFieldsValue(values);
      return list.current?.onRefresh({ current: 1, ...values });
    },
    [form],
  );
  return { list, onRefresh };
}

const styles = createStyle({
  filters: { paddingHorizontal: 32, paddingTop: 16, paddingBottom: 8, backgroundColor: color.white },
  chipRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  chips: { flex: 1 },
  divider: { width: 2, height: 32, marginHorizontal: 16, backgroundColor: color.borderColor },
  filterLink: { paddingVertical: 12 },
  filterText: { fontSize: 26, color: color.black85 },
});
