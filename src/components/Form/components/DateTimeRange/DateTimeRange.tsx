import React, { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { DatePicker, type DateTimeFieldProps, type DateTimeFieldValue } from '@/components/Form/components/DateTimePicker';
import type { FormRule } from '@/components/Form/FormStore';
import { createStyle } from '@/components/styles';
import { readMoment, type Moment } from '@/utils/dateText';

/** A span of time: [start, end]; an end not chosen is the empty text. */
export type DateTimeRangeValue = [DateTimeFieldValue, DateTimeFieldValue];

export const DATE_TIME_RANGE_ORDER_MESSAGE = '结束时间不能早于开始时间';

/** Nothing and the empty text are no choice. */
const isChosen = (end: unknown): end is DateTimeFieldValue => end !== undefined && end !== null && end !== '';

const isPair = (value: unknown): value is readonly unknown[] => Array.isArray(value) && value.length === 2;

const normalise = (value: readonly unknown[]): DateTimeRangeValue => value.map((end) => (isChosen(end) ? end : '')) as DateTimeRangeValue;

/** false only for a pair of two chosen ends whose end lies before its start. */
export function isDateTimeRangeInOrder(value: unknown): boolean {
  if (!isPair(value) || !isChosen(value[0]) || !isChosen(value[1])) return true;
  return !readMoment(value[1]).isBefore(readMoment(value[0]));
}

/** Refuses at submit a span that ends before it starts; the field brings it to its form item itself. */
export const dateTimeRangeRule: FormRule = {
  message: DATE_TIME_RANGE_ORDER_MESSAGE,
  validator: (_rule, value) => isDateTimeRangeInOrder(value),
};

type PassedOn = Omit<DateTimeFieldProps, 'value' | 'onChange' | 'min' | 'max'>;

export interface DateTimeRangeProps extends PassedOn {
  /** The pair to show; a form may put in date texts as well as epoch ms. */
  value?: readonly unknown[] | null;
  /** Gets the pair each time both ends are chosen. */
  onChange?: (value: DateTimeRangeValue) => void;
  /** Lower bound of both ends' dates (today unless given). */
  min?: Moment;
  /** Upper bound of both ends' dates (50 years from now unless given). */
  max?: Moment;
  containerStyle?: StyleProp<ViewStyle>;
  /** The fields get it with "-start" and "-end". */
  testID?: string;
}

/**
 * Two date-time fields, the start above the end, each bounding the other's dates. The form gets
 * the pair only once both ends are chosen, and the shown pair always follows the form's: a new
 * pair shows as it is, a cleared one empties both fields. A pair whose end lies before its
 * start is handed over as chosen and refused at submit by `dateTimeRangeRule`, which its form
 * item registers without the page asking.
 */
export function DateTimeRange({ value, onChange, min, max, containerStyle, testID, ...passedOn }: DateTimeRangeProps) {
  const [shown, setShown] = useState<DateTimeRangeValue>(() => (isPair(value) ? normalise(value) : ['', '']));
  const [seenValue, setSeenValue] = useState(value);
  if (seenValue !== value) {
    setSeenValue(value);
    setShown(isPair(value) ? normalise(value) : ['', '']);
  }

  const choose = (index: 0 | 1, moment: number) => {
    const next = [...shown] as DateTimeRangeValue;
    next[index] = moment;
    if (isChosen(next[0]) && isChosen(next[1])) onChange?.(next);
    setShown(next);
  };

  const [start, end] = shown;
  return (
    <View style={[styles.box, containerStyle]}>
      <DatePicker
        placeholder="请选择开始时间"
        min={min}
        max={isChosen(end) ? end : max}
        {...passedOn}
        testID={testID && `${testID}-start`}
        value={start}
        onChange={(moment) => choose(0, moment)}
      />
      <View style={styles.gap} />
      <DatePicker
        placeholder="请选择结束时间"
        leftWord="至"
        min={isChosen(start) ? start : min}
        max={max}
        {...passedOn}
        testID={testID && `${testID}-end`}
        value={end}
        onChange={(moment) => choose(1, moment)}
      />
    </View>
  );
}

const styles = createStyle({
  box: { width: '100%' },
  gap: { height: 20 },
});

DateTimeRange.fieldRules = [dateTimeRangeRule] as const;
