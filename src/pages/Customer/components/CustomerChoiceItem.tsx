/*
 * Draws one row of a customer picker and reports taps on it. The row holds no state: whether it is
 * ticked follows from comparing the page's choice with its own record on each render. A tap only
 * hands the record to onSelect, and the tick moves once the page passes a new choice.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { Checkbox } from '@/components/TickBox';
import { getAvatar } from '@/utils/formatHelpers';

import type { CustomerListItem } from '../services';
import { fieldText, maskedPhone } from './customerText';

export interface CustomerChoiceItemProps {
  record: CustomerListItem;
  /** The page's choice. */
  choose?: Partial<CustomerListItem>;
  /**
   * Receives the whole record, not just its id. Without it the row still draws, and a tap does
   * nothing.
   */
  onSelect?: (record: CustomerListItem) => void;
}

/** Whether the row is the page's choice: both ids set and identical. */
export function isChosenCustomer(choose: Partial<CustomerListItem> | undefined, record: CustomerListItem): boolean {
  // The choice may be absent or lack an id; both give undefined here.
  const chosen = choose?.customerId;
  // The empty checks come first because two missing ids would otherwise count as equal and tick a
  // row nobody chose. The comparison is strict, so '5' does not match 5.
  return chosen !== undefined && chosen !== null && chosen !== '' && chosen === record.customerId;
}

/** A customer row of the customer picker, with its check box. */
export function CustomerChoiceItem({ record, choose, onSelect }: CustomerChoiceItemProps) {
  const checked = isChosenCustomer(choose, record);
  // Shared by the row and its check box, so either one picks the customer. It also runs for a row
  // already ticked; what that means is up to the page.
  const select = () => onSelect?.(record);
  // Every field keeps its place: with no education the line reads "女 | 31岁 |  | 8001-12000".
  const profile = `${fieldText(record.sexMsg)} | ${fieldText(record.age)}岁 | ${fieldText(record.educationMsg)} | ${fieldText(record.incomeMsg)}`;
  return (
    <Clickable
      testID={`customer-choice-${fieldText(record.customerId)}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      style={styles.row}
      onClick={select}
    >
      <Checkbox checked={checked} onChange={select} />
      <Image source={getAvatar(fieldText(record.avatar))} resizeMode="cover" style={styles.avatar} />
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.name}>
            {fieldText(record.name)}
          </Text>
          <Text allowFontScaling={allowFontScaling} style={styles.phone}>
            {maskedPhone(record.telephone)}
          </Text>
        </View>
        <Text allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.profile}>
          {profile}
        </Text>
      </View>
    </Clickable>
  );
}

const styles = createStyle({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 152,
    marginBottom: 20,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: color.bgLabel,
  },
  avatar: { width: 96, height: 96, marginLeft: 20, borderRadius: 48 },
  body: { flex: 1, marginLeft: 20 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 30, fontWeight: '500', color: color.black },
  phone: { marginLeft: 16, fontSize: 26, color: color.black },
  profile: { marginTop: 12, fontSize: 24, color: color.textLabel },
});
