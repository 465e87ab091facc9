import dayjs from 'dayjs';
import React from 'react';

import { DateColumnsView, type DateColumnSpec } from '@/components/Form/components/DatePicker/DateColumnsView';
import { pxToDp } from '@/components/styles';
import type { Moment } from '@/utils/dateText';

/** Which columns are drawn and how they look; hidden columns still count in the moment. */
export interface DateTimeWheelOptions {
  /** Row height of every column, in device units (80 design px unless given). */
  rowHeight?: number;
  showYears?: boolean;
  showMonths?: boolean;
  showDays?: boolean;
  showHours?: boolean;
  showMinutes?: boolean;
  /** Hidden unless true. */
  showSeconds?: boolean;
  /** Step of the minute list (1 unless given). */
  minuteStep?: number;
}

export interface DateTimePickerViewProps extends DateTimeWheelOptions {
  /** The moment to start from (now unless given). */
  value?: Moment;
  /** Bounds of the date columns (today, and 50 years from now, unless given); their time of day plays no part. */
  minDate?: Moment;
  maxDate?: Moment;
  /** Each new choice, in epoch ms. */
  onChange?: (moment: number) => void;
  testID?: string;
}

/** The upper bound of the date-time wheels when none is given. */
export const defaultMaxDate = () => dayjs().add(50, 'year');

/** Year, month, day, hour, minute and second wheels; the choice is read from `value` once, when created. */
export function DateTimePickerView({
  value,
  minDate,
  maxDate,
  rowHeight = pxToDp(80),
  showYears = true,
  showMonths = true,
  showDays = true,
  showHours = true,
  showMinutes = true,
  showSeconds = false,
  minuteStep = 1,
  onChange,
  testID,
}: DateTimePickerViewProps) {
  // Rows drawn at first: enough to fill the band's surroundings without building whole lists.
  const columns: DateColumnSpec[] = [
    { column: 'year', shown: showYears, initialNumToRender: 25 },
    { column: 'month', shown: showMonths, initialNumToRender: 6 },
    { column: 'date', shown: showDays, initialNumToRender: 15 },
    { column: 'hour', shown: showHours, initialNumToRender: 12 },
    { column: 'minute', shown: showMinutes, initialNumToRender: 60 },
    { column: 'second', shown: showSeconds, initialNumToRender: 60 },
  ];
  return (
    <DateColumnsView
      min={minDate}
      max={maxDate ?? defaultMaxDate()}
      value={value}
      minuteStep={minuteStep}
      columns={columns}
      rowHeight={rowHeight}
      onChange={onChange}
      testID={testID}
    />
  );
}
