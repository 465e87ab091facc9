import React, { useState } from 'react';
import { View } from 'react-native';

import { DatePicker, type DateTimeFieldProps, type DateTimeFieldValue } from '@/components/Form/components/DateTimePicker';
import { createStyle } from '@/components/styles';
import { readMoment, type Moment } from '@/utils/dateText';

/** [start, end]; an unset day is the empty text. */
export type DayPair = [DateTimeFieldValue, DateTimeFieldValue];

const isSet = (day: unknown): day is DateTimeFieldValue => day !== undefined && day !== null && day !== '';

type PassedOn = Omit<DateTimeFieldProps, 'value' | 'onChange' | 'min' | 'max' | 'formatStr' | 'placeholder'>;

export interface LogDayRangeProps extends PassedOn {
  value?: readonly unknown[] | null;
  /** Gets the pair after every pick, one day possibly unset, so that what shows is what is kept. */
  onChange?: (value: DayPair) => void;
  min?: Moment;
  max?: Moment;
  /** The fields get it with "-start" and "-end". */
  testID?: string;
}

/**
 * Two day fields, the start above the end, each bounding the other's days. An end picked before
 * the start clears the start.
 */
export function LogDayRange({ value, onChange, min, max, testID, ...passedOn }: LogDayRangeProps) {
  const [pair, setPair] = useState<DayPair>(() => (Array.isArray(value) && value.length === 2 ? [isSet(value[0]) ? value[0] : '', isSet(value[1]) ? value[1] : ''] : ['', '']));
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    if (Array.isArray(value) && value.length === 2) setPair([isSet(value[0]) ? value[0] : '', isSet(value[1]) ? value[1] : '']);
  }

  const pick = (index: 0 | 1, day: number) => {
    const next: DayPair = [...pair];
    next[index] = day;
    if (index === 1 && isSet(next[0]) && readMoment(next[0]).isAfter(readMoment(day), 'day')) next[0] = '';
    setPair(next);
    onChange?.(next);
  };

  const [start, end] = pair;
  const dayOnly = { formatStr: 'YYYY-MM-DD', showHours: false, showMinutes: false } as const;
  return (
    <View style={styles.box}>
      <DatePicker
        {...dayOnly}
        placeholder="请选择开始时间"
        min={min}
        max={isSet(end) ? end : max}
        {...passedOn}
        testID={testID && `${testID}-start`}
        value={start}
        onChange={(day) => pick(0, day)}
      />
      <View style={styles.gap} />
      <DatePicker
        {...dayOnly}
        placeholder="请选择结束时间"
        leftWord="至"
        min={isSet(start) ? start : min}
        testID={testID && `${testID}-end`}
        value={end}
        onChange={(day) => pick(1, day)}
      />
    </View>
  );
}

const styles = createStyle({
  box: { width: '100%' },
  gap: { height: 20 },
});
