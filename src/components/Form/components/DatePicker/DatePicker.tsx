import React, { useState } from 'react';

import { readMoment, validMoment, type Moment } from '@/utils/dateText';

import type { FieldProps } from '../../types';
import { DateFieldBox, type DateFieldLook } from './DateFieldBox';
import { DatePickerModal } from './DatePickerModal';

/** A date field's value: "YYYY-MM-DD", or nothing. */
export type DateFieldValue = string;

export const DATE_FIELD_FORMAT = 'YYYY-MM-DD';

export interface DatePickerProps extends FieldProps<DateFieldValue>, DateFieldLook {
  /** Title of the sheet ("请选择" also for an empty one). */
  title?: string;
  /** Where the sheet starts while the field has no value (today unless given). */
  defaultValue?: string;
  /** Bounds of the wheels, such as "YYYY/MM/DD" texts; not given means today. */
  min?: Moment;
  max?: Moment;
}

/** The form field of a calendar date: shows it as "YYYY-MM-DD" and opens the date sheet. */
export function DatePicker({ value, onChange, title, defaultValue, min, max, ...look }: DatePickerProps) {
  const [shown, setShown] = useState(false);
  // A value that reads as no moment shows as none, never as "Invalid Date".
  const text = validMoment(value)?.format(DATE_FIELD_FORMAT);
  return (
    <>
      <DateFieldBox {...look} text={text} onPress={() => setShown(true)} />
      <DatePickerModal
        show={shown}
        title={title || '请选择'}
        value={value}
        defaultValue={defaultValue}
        minDate={min}
        maxDate={max}
        maskClose={false}
        onCancel={() => setShown(false)}
        onPress={(date) => {
          setShown(false);
          onChange?.(readMoment(date).format(DATE_FIELD_FORMAT));
        }}
      />
    </>
  );
}
