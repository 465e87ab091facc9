/*
 * Draws one account record as a tappable row. Helpers from accountRecords turn the raw record into
 * display values first, and the markup then only decides which optional parts to show. The list
 * kind selects the balance line and is passed on for the label and the split, so the same record
 * can read differently in another list. The row keeps no state of its own.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { toText } from '@/utils/toText';

import { AccountList, amountText, dealTimeText, payTypeLabel, settlementSplit, showsArrow, type AccountListKind, type AccountRecord } from '../accountRecords';

export interface AccountRecordItemProps {
  data: AccountRecord;
  type: AccountListKind;
  /**
   * The result type is unknown, so a handler may return anything, a promise included.
   */
  onClick?: () => unknown;
}

/**
 * Applied only when amountText reports the amount as positive. A zero may carry a plus sign and
 * still be drawn in black, so the colour must not be derived from the text.
 */
const MONEY_IN = '#56A500';

/** The balance line under a row's amount: the income after a settled record, the prepaid balance after a recharge record. */
function balanceLine(type: AccountListKind, data: AccountRecord): string | null {
  // An income of 3320.75 reads "我的收入 3320.75". A null income still yields the label, so the line
  // is drawn without a figure; only the null returned for other kinds, such as unsettled, removes
  // the line.
  if (type === AccountList.settled) return `我的收入 ${toText(data.income)}`;
  if (type === AccountList.recharge) return `充值余额 ${toText(data.recharge)}`;
  return null;
}

/** One row of an account record list: type, time, signed amount, remark, balance and, for unsettled commission, its settlement split. */
export function AccountRecordItem({ data, type, onClick }: AccountRecordItemProps) {
  // Carries the signed text and the positive flag separately, because sign and colour do not
  // always agree.
  const amount = amountText(data);
  // An unusable or missing remark becomes an empty string, which is falsy, so no empty text with
  // its top margin is drawn.
  const remark = toText(data.remark);
  const balance = balanceLine(type, data);
  // Null means no split block. The lines are keyed by their text below, so the texts within one
  // split must differ.
  const split = settlementSplit(type, data);
  const id = toText(data.id);
  // The press is wrapped so that a row without a handler simply does nothing and a given handler
  // receives no arguments. Any truthy isGray, such as 1, fades the row, yet it stays tappable.
  return (
    <Clickable testID={`account-record-${id}`} style={[styles.row, data.isGray ? styles.gray : null]} onClick={() => onClick?.()}>
      <View style={styles.top}>
        <View style={styles.badge}>
          <Icon name="icon-shenqingzhihuan" size={36} color={color.white} />
        </View>
        <View style={styles.middle}>
          <Text testID="account-record-type" allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.type}>
            {payTypeLabel(type, data.payType)}
          </Text>
          <Text allowFontScaling={allowFontScaling} style={styles.time}>
            {dealTimeText(data.dealTime)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text testID="account-record-amount" allowFontScaling={allowFontScaling} style={[styles.amount, { color: amount.positive ? MONEY_IN : color.black }]}>
            {amount.text}
          </Text>
          {remark ? (
            <Text allowFontScaling={allowFontScaling} style={styles.remark}>
              {remark}
            </Text>
          ) : null}
          {balance !== null ? (
            <Text testID="account-record-balance" allowFontScaling={allowFontScaling} style={styles.balance}>
              {balance}
            </Text>
          ) : null}
        </View>
        {showsArrow(data) ? <Icon testID="account-record-arrow" name="icon-youjiantou" size={28} color={color.black25} style={styles.arrow} /> : <View style={styles.arrowSpace} />}
      </View>
      {split ? (
        <View testID="account-record-split" style={styles.split}>
          {split.map((line) => (
            <View key={line.text} style={styles.splitLine}>
              <Text allowFontScaling={allowFontScaling} numberOfLines={1} ellipsizeMode="tail" style={styles.splitText}>
                {line.text}
              </Text>
              <Text allowFontScaling={allowFontScaling} style={styles.splitFigure}>
                {line.figure}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </Clickable>
  );
}

/**
 * Some sizes depend on each other. The arrowSpace width of 36 equals the arrow's size of 28 plus
 * its margin of 8, so amounts line up whether or not a row has an arrow. The split's left margin
 * of 92 is the badge width of 72 plus the middle column's margin of 20, which starts the block
 * under the type text. Change them together.
 */
const styles = createStyle({
  row: { paddingVertical: 28, borderBottomWidth: 1, borderBottomColor: color.borderColor },
  gray: { opacity: 0.5 },
  top: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 72, height: 72, borderRadius: 36, backgroundColor: color.primary, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginLeft: 20, marginRight: 12 },
  type: { fontSize: 28, color: color.black, fontWeight: '500' },
  time: { fontSize: 24, color: color.textLabel, marginTop: 8 },
  right: { alignItems: 'flex-end', maxWidth: 330 },
  amount: { fontSize: 32, fontWeight: 'bold' },
  remark: { fontSize: 22, color: '#FF3600', marginTop: 6, textAlign: 'right' },
  balance: { fontSize: 22, color: color.textLabel, marginTop: 6 },
  arrow: { marginLeft: 8 },
  arrowSpace: { width: 36 },
  split: { marginTop: 20, marginLeft: 92, backgroundColor: '#F4F3FC', borderRadius: 12, paddingHorizontal: 20, paddingVertical: 12 },
  splitLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  splitText: { flex: 1, fontSize: 24, color: color.black65, marginRight: 16 },
  splitFigure: { fontSize: 24, color: color.black },
});
