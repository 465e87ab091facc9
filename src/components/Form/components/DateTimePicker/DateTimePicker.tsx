import dayjs from 'dayjs';
import React, { useState } from 'react';

import { DateSheet } from '@/components/Form/components/DatePicker/DateSheet';
import { readMoment, validMoment, type Moment } from '@/utils/dateText';

import { DateTimePickerView, type DateTimeWheelOptions } from './DateTimePickerView';

/** How the date-time sheet keeps, and hands out, its pending moment. */
export const PENDING_MOMENT_FORMAT = 'YYYY/MM/DD HH:mm';

/** A date-time field's value: epoch ms as the field writes it, or a date text a form put in. */
export type DateTimeFieldValue = number | string;

export interface DateTimePickerProps extends DateTimeWheelOptions {
  show?: boolean;
  /** A press on the mask calls `onCancel`. */
  maskClose?: boolean;
  title?: string;
  /** "确定": gets the pending moment as "YYYY/MM/DD HH:mm". */
  onPress?: (moment: string) => void;
  /** "取消", and the mask when `maskClose`. */
  onCancel?: () => void;
  /** Bounds of the date columns (today, and 50 years from now, unless given). */
  minTime?: Moment;
  maxTime?: Moment;
  /** A new value that is set becomes the pending moment. */
  value?: DateTimeFieldValue | null;
  testID?: string;
}

/** Now, to the minute with a step of 1, else the current hour at minute 00. */
function firstPending(minuteStep: number | undefined): string {
  const now = dayjs();
  return minuteStep === 1 ? now.format(PENDING_MOMENT_FORMAT) : `${now.format('YYYY/MM/DD HH')}:00`;
}

const pendingOf = (moment: Moment) => readMoment(moment).format(PENDING_MOMENT_FORMAT);

/**
 * The bottom sheet of date and time wheels. Its pending moment is taken when the sheet is
 * created, follows every new value and every wheel move, survives "取消", and is what "确定"
 * hands out; the sheet never closes itself.
 */
export function DateTimePicker({
  show = false,
  maskClose = true,
  title = '选择时间',
  onPress,
  onCancel,
  minTime,
  maxTime,
  value,
  minuteStep,
  testID = 'date-time-sheet',
  ...wheelOptions
}: DateTimePickerProps) {
  // Only a value that reads as a moment becomes the pending moment.
  const [pending, setPending] = useState(() => (validMoment(value) ? pendingOf(value) : firstPending(minuteStep)));
  const [seenValue, setSeenValue] = useState(value);
  if (!Object.is(seenValue, value)) {
    setSeenValue(value);
    if (validMoment(value)) setPending(pendingOf(value));
  }

  return (
    <DateSheet show={show} fade={false} maskClose={maskClose} title={title} onCancel={onCancel} onConfirm={() => onPress?.(pending)} testID={testID}>
      <DateTimePickerView
        testID={`${testID}-wheels`}
        minuteStep={minuteStep}
        minDate={minTime}
        maxDate={maxTime}
        value={pending}
        {...wheelOptions}
        onChange={(moment) => setPending(pendingOf(moment))}
      />
    </DateSheet>
  );
}
