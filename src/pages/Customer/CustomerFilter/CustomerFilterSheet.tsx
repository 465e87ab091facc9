import cloneDeep from 'lodash/cloneDeep';
import React, { useState } from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Chip } from '@/components/Chip';
import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { ModalBottom } from '@/components/ModalBottom';
import { Popup } from '@/components/Popup';
import { allowFontScaling, color, createStyle, pxToDp, windowSize } from '@/components/styles';
import { region, regionAndCity } from '@/pages/CommonPages/region';
import { citySelect } from '@/pages/CommonPages/CitySelect/citySelect';

import { datingServiceFilterOptions, filterOptions, type FilterGroup } from '../customerFilterData';
import type { SelectedFilter, WorkPlaceNode } from '../services';
import { isChosen, resetSelection, toggleOption, withoutChildren, workAddressText } from './filterSelection';

export interface CustomerFilterSheetProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** The applied choices; the sheet edits a copy of them. */
  selectedList: SelectedFilter[];
  workAddress: WorkPlaceNode[];
  /** "确认": the copy, both fields. */
  onChange: (change: { selectedList: SelectedFilter[]; workAddress: WorkPlaceNode[] }) => void;
  /** The customer picker's sheet: no 性别, the plain region tree, a system modal. */
  picker?: boolean;
}

// The body's height in design pixels: a share of the window.
const BODY_HEIGHT = (windowSize.height * (Platform.OS === 'ios' ? 0.8 : 0.85)) / pxToDp(1);

/**
 * The sheet of every filter but the status: groups of chips and the work place. Nothing applies
 * until "确认"; any other way of closing drops what was changed.
 */
export function CustomerFilterSheet({ visible, setVisible, selectedList, workAddress, onChange, picker = false }: CustomerFilterSheetProps) {
  const [pending, setPending] = useState<SelectedFilter[]>([]);
  const [pendingPlace, setPendingPlace] = useState<WorkPlaceNode[]>([]);
  // While the region picker is up the sheet is hidden but stays open, so that coming back is no
  // new opening and keeps the pending choice however late the return is drawn.
  const [aside, setAside] = useState(false);
  const groups = picker ? datingServiceFilterOptions : filterOptions;

  // Only an opening copies the applied filters: done as the opening draws, so that the sheet
  // never shows a choice of an earlier opening.
  const [wasVisible, setWasVisible] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setPending(cloneDeep(selectedList));
      setPendingPlace(cloneDeep(workAddress));
    }
  }

  const close = () => setVisible(false);

  // The picker page would be drawn under the sheet: the sheet slides away while it is up.
  const pickWorkPlace = async () => {
    setAside(true);
    const last = pendingPlace[pendingPlace.length - 1];
    try {
      const path = await citySelect.show({ selected: last?.value, dataSource: picker ? region : regionAndCity });
      setPendingPlace(withoutChildren(path));
    } catch {
      // Left without a choice: the pending place stays.
    }
    setAside(false);
  };

  const confirm = () => {
    onChange({ selectedList: cloneDeep(pending), workAddress: cloneDeep(pendingPlace) });
    setVisible(false);
  };

  const content = (
    <ScrollView testID="customer-filter-groups" style={styles.scroll} contentContainerStyle={styles.groups}>
      {groups.map((group) => (
        <FilterGroupBlock key={group.value} group={group} pending={pending} onToggle={(option) => setPending((list) => toggleOption(list, group, option))} />
      ))}
      <Clickable testID="customer-filter-work-place" style={styles.placeRow} onClick={pickWorkPlace}>
        <Text allowFontScaling={allowFontScaling} style={styles.groupLabel}>
          工作地
        </Text>
        <View style={styles.placeValue}>
          <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.placeText}>
            {pendingPlace.length > 0 ? workAddressText(pendingPlace) : '全部'}
          </Text>
          <Icon name="icon-youjiantou" size={32} color={color.textLabel} />
        </View>
      </Clickable>
    </ScrollView>
  );
  const footer = (
    <Popup.Footer>
      <View style={styles.buttons}>
        <Button
          testID="customer-filter-reset"
          type="reset"
          text="重置"
          width={320}
          onClick={() => {
            setPending(resetSelection());
            setPendingPlace([]);
          }}
        />
        <Button testID="customer-filter-confirm" text="确认" width={320} onClick={confirm} />
      </View>
    </Popup.Footer>
  );

  if (picker) {
    return (
      <ModalBottom testID="customer-filter-sheet" visible={visible && !aside} onClose={close} title="全部筛选" contentStyle={styles.modalContent}>
        <View style={{ height: pxToDp(BODY_HEIGHT) }}>
          {content}
          {footer}
        </View>
      </ModalBottom>
    );
  }
  return (
    <Popup testID="customer-filter-sheet" visible={visible && !aside} onClose={close}>
      <Popup.Body height={BODY_HEIGHT}>
        <Popup.Header title="全部筛选" />
        {content}
        {footer}
      </Popup.Body>
    </Popup>
  );
}

function FilterGroupBlock({ group, pending, onToggle }: { group: FilterGroup; pending: SelectedFilter[]; onToggle: (option: FilterGroup['children'][number]) => void }) {
  return (
    <View testID={`customer-filter-group-${group.value}`} style={styles.group}>
      <Text allowFontScaling={allowFontScaling} style={styles.groupLabel}>
        {group.label}
      </Text>
      <View style={styles.chips}>
        {group.children.map((option) => (
          <Chip
            key={option.value}
            label={option.label}
            on={isChosen(pending, group.value, option.value)}
            role={group.isSingle ? 'radio' : 'checkbox'}
            look={chipLook}
            onClick={() => onToggle(option)}
          />
        ))}
      </View>
    </View>
  );
}

const chipLook = createStyle({
  chip: {
    minWidth: 152,
    height: 64,
    paddingHorizontal: 16,
    marginRight: 20,
    marginBottom: 20,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: color.bgLabel,
    backgroundColor: color.bgLabel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: color.white, borderColor: color.primary },
  label: { fontSize: 26, color: color.textLabel },
  labelOn: { color: color.primary },
});

const styles = createStyle({
  modalContent: { paddingVertical: 0, paddingHorizontal: 0 },
  scroll: { flex: 1 },
  groups: { paddingHorizontal: 32, paddingBottom: 32 },
  group: { marginTop: 24 },
  groupLabel: { fontSize: 30, fontWeight: '500', color: color.black, marginBottom: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  placeRow: { marginTop: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  placeValue: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 32, marginBottom: 20 },
  placeText: { flexShrink: 1, fontSize: 28, color: color.textLabel },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', width: 686 },
});
