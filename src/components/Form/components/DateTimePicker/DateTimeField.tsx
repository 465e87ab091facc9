import React, { useState } from 'react';

import { DateFieldBox, type DateFieldLook } from '@/components/Form/components/DatePicker/DateFieldBox';
import type { FieldProps } from '@/components/Form/types';
import { readMoment, validMoment, type Moment } from '@/utils/dateText';

import { DateTimePicker, type DateTimeFieldValue, type DateTimePickerProps } from './DateTimePicker';

export const DATE_TIME_FIELD_FORMAT = 'YYYY-MM-DD HH:mm';

/** What else the field hands its sheet (and the sheet its wheels), after its own. */
type SheetOverrides = Partial<Omit<DateTimePickerProps, 'show' | 'title' | 'value' | 'minTime' | 'maxTime' | 'onPress' | 'onCancel' | 'testID'>>;

export interface DateTimeFieldProps extends Omit<FieldProps<number>, 'value'>, DateFieldLook, SheetOverrides {
  /** The value may also be a date text that a form put in. */
  value?: DateTimeFieldValue | null;
  /** Pattern of the shown value. */
  formatStr?: string;
  /** Drawn before the value or the placeholder, followed by two blanks. */
  leftWord?: string;
  /** Title of the sheet ("请选择" also for an empty one). */
  title?: string;
  /** Bounds of the dates (today, and 50 years from now, unless given). */
  min?: Moment;
  max?: Moment;
}

/**
 * The form field of a moment: shows it through `formatStr` and opens the date-time sheet;
 * "确定" writes the moment as epoch ms (seconds at 0).
 */
export function DatePicker({
  value,
  onChange,
  formatStr = DATE_TIME_FIELD_FORMAT,
  leftWord,
  title,
  min,
  max,
  placeholder,
  placeholderColor,
  disabled,
  suffix,
  iconColor,
  children,
  style,
  testID,
  ...sheetProps
}: DateTimeFieldProps) {
  const [shown, setShown] = useState(false);
  // A value that reads as no moment shows as none, never as "Invalid Date".
  const text = validMoment(value)?.format(formatStr);
  return (
    <>
      <DateFieldBox
        {...{ placeholder, placeholderColor, disabled, suffix, iconColor, children, style, testID }}
        text={text}
        leftWord={leftWord}
        onPress={() => setShown(true)}
      />
      <DateTimePicker
        show={shown}
        title={title || '请选择'}
        value={value}
        minTime={min}
        maxTime={max}
        maskClose={false}
        onCancel={() => setShown(false)}
        onPress={(moment) => {
          setShown(false);
          onChange?.(readMoment(moment).valueOf());
        }}
        {...sheetProps}
      />
    </>
  );
}
