import dayjs from 'dayjs';
import React, { useState } from 'react';

import { validMoment, type Moment } from '@/utils/dateText';

import { DateSheet } from './DateSheet';
import { DateWheel } from './DateWheel';

/** How the date sheet keeps its pending date. */
export const PENDING_DATE_FORMAT = 'YYYY/MM/DD';

export interface DatePickerModalProps {
  show?: boolean;
  /** A press on the mask calls `onCancel`. */
  maskClose?: boolean;
  /** The first pending date (today unless given). */
  defaultValue?: string;
  title?: string;
  /** "确定": gets the pending date text. */
  onPress?: (date: string) => void;
  /** "取消", and the mask when `maskClose`. */
  onCancel?: () => void;
  minDate?: Moment;
  maxDate?: Moment;
  /** A new value that is set becomes the pending date. */
  value?: string | null;
  showDay?: boolean;
  testID?: string;
}

/**
 * The bottom sheet of year, month and day wheels. It keeps a pending date of its own, which
 * "确定" hands out and "取消" keeps for the next opening; it never closes itself.
 */
export function DatePickerModal({
  show = false,
  maskClose = true,
  defaultValue,
  title = '选择时间',
  onPress,
  onCancel,
  minDate,
  maxDate,
  value,
  showDay = true,
  testID = 'date-sheet',
}: DatePickerModalProps) {
  // Only a value that reads as a moment becomes the pending date.
  const [pending, setPending] = useState(() => (validMoment(value) ? String(value) : (defaultValue ?? dayjs().format(PENDING_DATE_FORMAT))));
  const [seenValue, setSeenValue] = useState(value);
  if (!Object.is(seenValue, value)) {
    setSeenValue(value);
    if (validMoment(value)) setPending(String(value));
  }

  return (
    <DateSheet show={show} fade maskClose={maskClose} title={title} onCancel={onCancel} onConfirm={() => onPress?.(pending)} testID={testID}>
      <DateWheel
        testID={`${testID}-wheels`}
        minDate={minDate}
        maxDate={maxDate}
        value={pending}
        showDay={showDay}
        onChange={(moment) => setPending(dayjs(moment).format(PENDING_DATE_FORMAT))}
      />
    </DateSheet>
  );
}
