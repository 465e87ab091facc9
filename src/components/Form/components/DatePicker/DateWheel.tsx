import React from 'react';

import { pxToDp } from '@/components/styles';
import type { Moment } from '@/utils/dateText';

import { DateColumnsView, type DateColumnSpec } from './DateColumnsView';

export interface DateWheelProps {
  /** Bounds of the dates; not given means today. Only their calendar date counts. */
  minDate?: Moment;
  maxDate?: Moment;
  /** The date to start from; not given means today. */
  value?: Moment;
  /** Row height in device units (80 design px unless given). */
  rowHeight?: number;
  /** false hides the day column; the chosen day still follows the chosen month. */
  showDay?: boolean;
  /** Local midnight of each new choice, in epoch ms. */
  onChange?: (moment: number) => void;
  testID?: string;
}

/** Year, month and day wheels between two dates; the choice is read from `value` once, when created. */
export function DateWheel({ minDate, maxDate, value, rowHeight = pxToDp(80), showDay = true, onChange, testID }: DateWheelProps) {
  const columns: DateColumnSpec[] = [
    { column: 'year', shown: true },
    { column: 'month', shown: true },
    { column: 'date', shown: showDay },
  ];
  return <DateColumnsView min={minDate} max={maxDate} value={value} columns={columns} rowHeight={rowHeight} onChange={onChange} testID={testID} />;
}
