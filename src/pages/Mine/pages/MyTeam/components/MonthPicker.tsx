import dayjs from 'dayjs';
import React from 'react';

import { DateTimePicker } from '@/components/Form/components/DateTimePicker';

import { FIRST_MONTH, pickedMonth } from '../../../team';

export interface TeamMonthPickerProps {
  show: boolean;
  /** The month the wheels start at, "YYYY-MM"; this month when empty. */
  value: string;
  /** The confirmed month, "YYYY-MM". */
  onChange: (month: string) => void;
  onClose: () => void;
  testID?: string;
}

/** "选择月份": year and month wheels from January 2020 to this month. */
export function TeamMonthPicker({ show, value, onChange, onClose, testID }: TeamMonthPickerProps) {
  return (
    <DateTimePicker
      testID={testID}
      show={show}
      title="选择月份"
      value={value || dayjs().format('YYYY-MM')}
      minTime={FIRST_MONTH}
      maxTime={dayjs().format('YYYY-MM')}
      showDays={false}
      showHours={false}
      showMinutes={false}
      showSeconds={false}
      onCancel={onClose}
      onPress={(moment) => {
        onClose();
        const month = pickedMonth(moment);
        if (month) onChange(month);
      }}
    />
  );
}
