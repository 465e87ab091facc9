import dayjs from 'dayjs';
import React, { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { DateTimePickerView } from '@/components/Form/components/DateTimePicker';
import { PickerPopup } from '@/components/Form/components/PickerPopup';
import { Icon } from '@/components/Icon';
import { Popup } from '@/components/Popup';
import { Consumer } from '@/components/Portal';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { readMoment, type Moment } from '@/utils/dateText';
import { numericValue } from '@/utils/toText';

import { payTypeOption, payTypeOptionsConfig, type AccountListKind } from '../accountRecords';

/** The filter of an account record list: one calendar month, and optionally one record type. */
export interface AccountRecordFilter {
  /** "YYYY-MM". */
  month: string;
  /** A type of the list's `payTypeOptionsConfig` row other than "全部"; absent for all types. */
  payType?: number;
}

/** The earliest month the month filter offers. */
export const FIRST_FILTER_MONTH = '2020-01';

export const currentMonth = () => dayjs().format('YYYY-MM');

/** A fresh filter: this month, every type. */
export function initialAccountFilter(): AccountRecordFilter {
  return { month: currentMonth() };
}

/** "本月 (12月1日-12月17日)" for this month, "2024年 (2月1日-2月29日)" for another. */
export function monthLabel(month: string | undefined, today: dayjs.Dayjs = dayjs()): string {
  if (!month) return '';
  const start = readMoment(month).startOf('month');
  if (!start.isValid()) return '';
  const day = (moment: dayjs.Dayjs) => moment.format('M月D日');
  if (start.isSame(today, 'month')) return `本月 (${day(start)}-${day(today)})`;
  return `${start.format('YYYY年')} (${day(start)}-${day(start.endOf('month'))})`;
}

export function payTypeText(kind: AccountListKind, payType: unknown): string {
  return numericValue(payType) >= 0 ? (payTypeOption(kind, payType)?.label ?? '') : '交易类型';
}

export interface MonthFilterPopupProps {
  visible: boolean;
  /** The month in force, "YYYY-MM". */
  value: string;
  onConfirm: (month: string) => void;
  onClose: () => void;
}

/** A month as "YYYY-MM", from the wheels' epoch ms or a date text. */
const monthOf = (moment: Moment) => readMoment(moment).format('YYYY-MM');

/** Year and month wheels from January 2020 to this month, titled "筛选时间". */
export function MonthFilterPopup({ visible, value, onConfirm, onClose }: MonthFilterPopupProps) {
  const [pending, setPending] = useState(value);
  // Every opening starts from the month in force, so "确定" never hands out a month that the
  // label does not show unless the wheels were turned to it.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) setPending(value);
  }
  const confirm = () => {
    if (!visible) return;
    onConfirm(pending);
    onClose();
  };
  return (
    <Consumer>
      <Popup testID="month-filter-popup" visible={visible} clickMaskClose onClose={onClose}>
        <Popup.WithConfirmBody title="筛选时间" confirmText="确定" onConfirm={confirm} onClose={onClose}>
          <View style={styles.wheels}>
          <DateTimePickerView
            testID="month-filter-wheels"
            value={value}
            minDate={FIRST_FILTER_MONTH}
            maxDate={currentMonth()}
            showDays={false}
            showHours={false}
            showMinutes={false}
            showSeconds={false}
            onChange={(moment) => setPending(monthOf(moment))}
          />
          </View>
        </Popup.WithConfirmBody>
      </Popup>
    </Consumer>
  );
}

function SelectLabel({ text, onClick, testID }: { text: string; onClick: () => void; testID: string }) {
  return (
    <Clickable testID={testID} style={styles.half} onClick={onClick}>
      <Text testID={`${testID}-label`} allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.label}>
        {text}
      </Text>
      <Icon name="icon-xiangxia1" size={28} color={color.black25} style={styles.arrow} />
    </Clickable>
  );
}

export function MonthSelect({ value, onChange }: { value: string; onChange: (month: string) => void }) {
  const [visible, setVisible] = useState(false);
  const label = useMemo(() => monthLabel(value), [value]);
  return (
    <>
      <SelectLabel testID="month-select" text={label} onClick={() => setVisible(true)} />
      <MonthFilterPopup visible={visible} value={value} onConfirm={onChange} onClose={() => setVisible(false)} />
    </>
  );
}

export interface PayTypeSelectProps {
  value?: number;
  onChange: (payType: number) => void;
  type: AccountListKind;
}

export function PayTypeSelect({ value, onChange, type }: PayTypeSelectProps) {
  const [visible, setVisible] = useState(false);
  const options = payTypeOptionsConfig[type];
  return (
    <>
      <SelectLabel testID="pay-type-select" text={payTypeText(type, value)} onClick={() => setVisible(true)} />
      <PickerPopup
        visible={visible}
        title="筛选消费场景"
        options={options}
        value={value === undefined ? undefined : payTypeOption(type, value)}
        // The wheel starts on "全部" when no type is chosen, so confirming at once keeps it cleared.
        onChange={(option) => onChange(Number(option?.value ?? options[0]?.value ?? -1))}
        onClose={() => setVisible(false)}
      />
    </>
  );
}

export interface AccountFilterBarProps {
  value: AccountRecordFilter;
  onChange: (filter: AccountRecordFilter) => void;
  /** The list the types belong to. */
  type: AccountListKind;
}

/** Month and type filters of an account record list; the owner keeps the value. */
export function AccountFilterBar({ value, onChange, type }: AccountFilterBarProps) {
  const chooseMonth = (month: string) => onChange({ ...value, month });
  const chooseType = (payType: number) => {
    const { payType: _dropped, ...rest } = value;
    onChange(payType < 0 || Number.isNaN(payType) ? rest : { ...rest, payType });
  };
  return (
    <View testID="account-filter-bar" style={styles.bar}>
      <MonthSelect value={value.month} onChange={chooseMonth} />
      <PayTypeSelect type={type} value={value.payType} onChange={chooseType} />
    </View>
  );
}

const styles = createStyle({
  bar: { flexDirection: 'row', alignItems: 'center', height: 88 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 88, paddingHorizontal: 12 },
  label: { fontSize: 24, color: color.black, flexShrink: 1 },
  arrow: { marginLeft: 4 },
  wheels: { alignSelf: 'stretch' },
});
