/*
 * Shows the filters in force and passes every change upwards. The filter itself belongs to the
 * parent: it arrives as filterInfo, a chip or the sheet calls onChange with the changed fields,
 * and the bar redraws from the new props. Its only own state is whether the sheet is open.
 */
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ChipTabs } from '@/components/ChipTabs';
import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { Consumer } from '@/components/Portal';
import { allowFontScaling, color, createStyle, pxToDp } from '@/components/styles';

import { options } from '../customerFilterData';
import type { FilterInfo, SelectedFilter } from '../services';
import { CustomerFilterSheet } from './CustomerFilterSheet';
import { onlyDefaultSort, removeEntry, workAddressText } from './filterSelection';

/**
 * The receiver has to merge this into the filter it holds: { workAddress: [] } clears the place
 * and leaves status and chosen entries as they are.
 */
export type FilterChange = Partial<FilterInfo>;

export interface CustomerFilterBarProps {
  filterInfo: FilterInfo;
  /** Only the fields that change. */
  onChange: (change: FilterChange) => void;
  /** On the customer picker page. */
  picker?: boolean;
}

/**
 * Copied once at module level, so every render hands the chips the same array.
 */
const STATUS_CHIPS = [...options];
/**
 * Widens the touch area around the small text; the distances are converted here because hitSlop is
 * a prop, not a style.
 */
const SHEET_HIT_SLOP = { left: pxToDp(10), right: pxToDp(10), top: pxToDp(15), bottom: pxToDp(15) };

/** The status chips, the entry to the filter sheet, and the filters in force, each removable. */
export function CustomerFilterBar({ filterInfo, onChange, picker = false }: CustomerFilterBarProps) {
  const [sheetVisible, setSheetVisible] = useState(false);
  const { selectedList, workAddress, customerStatus } = filterInfo;
  // Affects the display only: a selection of nothing but the default sort shows no chips, while
  // the sheet and removeEntry still receive the full selectedList.
  const entries = onlyDefaultSort(selectedList) ? [] : selectedList;
  // The place is kept apart from selectedList, so it is tested separately; with no entries and a
  // place set, the row still appears with one chip.
  const hasPlace = workAddress.length > 0;

  // One element for both placements below: the picker renders it in place, other pages hand it to
  // the portal's Consumer.
  const sheet = (
    <CustomerFilterSheet
      visible={sheetVisible}
      setVisible={setSheetVisible}
      selectedList={selectedList}
      workAddress={workAddress}
      onChange={onChange}
      picker={picker}
    />
  );

  // The status is turned into a string to match the chips' values, and a cleared choice is
  // reported as '-1', never as undefined. Chip keys join parent and own value, so value 1 under
  // two parents still gives two distinct keys.
  return (
    <View testID="customer-filter-bar" style={styles.bar}>
      <View style={styles.statusRow}>
        <ChipTabs<string> value={String(customerStatus)} options={STATUS_CHIPS} onChange={(value) => onChange({ customerStatus: value ?? '-1' })} />
        <View style={styles.divider} />
        <Clickable testID="customer-filter-open" hitSlop={SHEET_HIT_SLOP} onClick={() => setSheetVisible(true)}>
          <Text allowFontScaling={allowFontScaling} style={styles.openText}>
            全部筛选
          </Text>
        </Clickable>
      </View>
      {entries.length > 0 || hasPlace ? (
        <ScrollView testID="customer-filter-chosen" horizontal showsHorizontalScrollIndicator={false} style={styles.chosenRow}>
          {entries.map((entry) => (
            <ChosenChip
              key={`${entry.parentValue}-${entry.value}`}
              label={entry.label}
              onRemove={() => onChange({ selectedList: removeEntry(selectedList, entry as SelectedFilter) })}
            />
          ))}
          {hasPlace ? <ChosenChip label={workAddressText(workAddress)} onRemove={() => onChange({ workAddress: [] })} /> : null}
        </ScrollView>
      ) : null}
      {picker ? sheet : <Consumer>{sheet}</Consumer>}
    </View>
  );
}

/**
 * The whole chip is the button, not just the icon. The label is trimmed for the accessibility text
 * only and drawn as given. All chips share one testID, so a single one has to be told apart by its
 * label.
 */
function ChosenChip({ label, onRemove }: { label: string; onRemove: () => void }) {
  return (
    <Clickable testID="customer-filter-chip" accessibilityRole="button" accessibilityLabel={`移除${label.trim()}`} style={styles.chosen} onClick={onRemove}>
      <Text allowFontScaling={allowFontScaling} style={styles.chosenText}>
        {label}
      </Text>
      <Icon name="icon-x" size={24} color={color.textLabel} />
    </Clickable>
  );
}

const styles = createStyle({
  bar: { paddingHorizontal: 32, paddingVertical: 16, backgroundColor: color.white },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 2, height: 28, marginHorizontal: 20, backgroundColor: color.borderColor },
  openText: { fontSize: 26, color: color.black },
  chosenRow: { marginTop: 16 },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 16,
    marginRight: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: color.borderLabel,
  },
  chosenText: { fontSize: 24, color: color.primary, marginRight: 8 },
});
