/*
 * Draws the pieces with which the collection page links an existing payment to an order: a bill
 * row, a search row and a filter popup. The bill row and the search row keep no state. Values come
 * in as props and taps or edits go out through callbacks, so the chosen ids, the search text and
 * the popup's visibility belong to the caller. The popup fills the shared FilterPopup with a pay
 * mode section and a date section, and passes onRefresh on to it so that the caller can query the
 * bills anew.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { SearchInput } from '@/components/SearchInput';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { Checkbox } from '@/components/TickBox';
import { dic } from '@/core/dic';
import { toText } from '@/utils/toText';

import { FilterChipSection, FilterDateSection, FilterPopup } from '../components/FilterPopup';
import { dicText, type RecordId } from '../orderRecord';
import { isChosen, type PaymentBill, type UnrelatedBillFilters } from '../paymentBill';

export interface UnrelatedBillItemProps {
  record: PaymentBill;
  /** The chosen bill ids. */
  checked: readonly RecordId[];
  /**
   * Reports the tapped id only. The row never edits `checked` itself, so whether a tap replaces or
   * extends the choice is up to the owner.
   */
  onChange: (id: RecordId) => void;
}

/** One unrelated payment; a tap anywhere on it chooses it. */
export function UnrelatedBillItem({ record, checked, onChange }: UnrelatedBillItemProps) {
  // Worked out from the ids on each render, so the tick follows `checked` and cannot drift from
  // the owner's state.
  const chosen = isChosen(checked, record.id);
  // Shared by the card and its checkbox, so both report the same id. The owner's handler should
  // give the same result if it is called twice for one id.
  const choose = () => onChange(record.id);
  return (
    <Clickable testID={`unrelated-bill-${String(record.id)}`} accessibilityState={{ checked: chosen }} opacity={false} style={styles.card} onClick={choose}>
      <Checkbox checked={chosen} onChange={choose} label="选择付款" />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text allowFontScaling={allowFontScaling} style={styles.mode}>
            {dicText('payMode', record.payMode)}
          </Text>
          <Text allowFontScaling={allowFontScaling} style={styles.money}>
            {`¥${toText(record.payMoney)}元`}
          </Text>
        </View>
        <Text allowFontScaling={allowFontScaling} style={styles.row}>
          {`客户姓名  ${toText(record.memberName)}`}
        </Text>
        <Text allowFontScaling={allowFontScaling} style={styles.row}>
          {`支付时间  ${toText(record.payTime)}`}
        </Text>
      </View>
    </Clickable>
  );
}

export interface UnrelatedSearchRowProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Receives the text to search for as an argument, so the handler does not depend on `value`
   * having been updated first.
   */
  onSearch: (text: string) => unknown;
  onOpenFilters: () => void;
}

/** The search box over name or phone, and the way to the filters. */
export function UnrelatedSearchRow({ value, onChange, onSearch, onOpenFilters }: UnrelatedSearchRowProps) {
  return (
    <View style={styles.search}>
      <View style={styles.searchBox}>
        <SearchInput testID="unrelated-search" placeholder="输入客户姓名/手机号码" value={value} onChange={onChange} onSearch={onSearch} />
      </View>
      <Clickable testID="unrelated-filter-open" style={styles.filterLink} onClick={onOpenFilters}>
        <Text allowFontScaling={allowFontScaling} style={styles.filterText}>
          全部筛选
        </Text>
      </Clickable>
    </View>
  );
}

/** The pay modes a bill can be filtered by; mini-program payments always come with their order. */
export const unrelatedPayModes = dic.payMode.slice(0, -1).map((e) => ({ label: e.label, value: e.value as number }));

/**
 * These names must match the `name`, `start` and `end` of the sections in the popup below, and `as
 * const` keeps them as literal types. A new section needs its field added here too.
 */
const FILTER_FIELDS = ['payMode', 'payTime1', 'payTime2'] as const;

export interface UnrelatedBillFilterPopupProps {
  visible: boolean;
  onClose: () => void;
  onRefresh: (values: UnrelatedBillFilters) => unknown;
}

/** "全部筛选" of the unrelated bills: pay mode and pay dates, kept while the collection page lives. */
export function UnrelatedBillFilterPopup({ visible, onClose, onRefresh }: UnrelatedBillFilterPopupProps) {
  return (
    <FilterPopup<UnrelatedBillFilters> visible={visible} onClose={onClose} onRefresh={onRefresh} fields={FILTER_FIELDS} testID="unrelated-filter" height={1000}>
      <FilterChipSection<number> title="支付方式" name="payMode" options={unrelatedPayModes} />
      <FilterDateSection title="支付时间" start="payTime1" end="payTime2" testID="unrelated-filter" />
    </FilterPopup>
  );
}

/**
 * `body` takes the width left beside the checkbox, which gives `line` the room to push the pay
 * mode to the left edge and the money to the right.
 */
const styles = createStyle({
  card: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 32, marginBottom: 20, padding: 28, borderRadius: 16, backgroundColor: color.bgLabel },
  body: { flex: 1, marginLeft: 20 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  mode: { fontSize: 28, fontWeight: 'bold', color: color.black },
  money: { fontSize: 28, color: '#F85533' },
  row: { fontSize: 26, color: color.black65, marginTop: 8 },
  search: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 24 },
  searchBox: { flex: 1 },
  filterLink: { paddingVertical: 12, paddingLeft: 24 },
  filterText: { fontSize: 26, color: color.black85 },
});
