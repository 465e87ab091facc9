/*
 * Checks how the start and end fields of LogDayRange limit each other, with the clock fixed at
 * NOW. The first test works through the real date sheet and its wheels; the second calls the end
 * field's handler directly, to deliver a day the sheet would not offer.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DatePicker } from '@/components/Form/components/DateTimePicker';
import { advance, at, NOW, open, press, sheetWheels } from '@/test/dateSheet';
import { readMoment } from '@/utils/dateText';

import { LogDayRange } from './LogDayRange';

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// The popup's earliest day: 20 years back.
const MIN = readMoment(at(2004, 1, 31));
const { rows, choose } = sheetWheels<'year' | 'month' | 'date'>('date-time-sheet-wheels');
const confirm = async () => {
  await press('确定', within(screen.getByTestId('date-time-sheet')));
  await advance(300);
};

describe('the days of the follow-up filter', () => {
  it('offer no end before the start picked', async () => {
    const onChange = jest.fn();
    render(<LogDayRange min={MIN} onChange={onChange} />);
    await open('请选择开始时间');
    await choose('year', '2024年');
    await choose('month', '1月');
    await choose('date', '10日');
    await confirm();
    // The start carries an hour although the field shows days only, which is why the range
    // compares by day.
    expect(onChange).toHaveBeenLastCalledWith([at(2024, 1, 10, 10), '']);

    await open('至  请选择结束时间');
    // The first row of each wheel is its lowest choice, so together they show the start as the
    // minimum.
    expect(rows('year')[0]).toBe('2024年');
    expect(rows('month')[0]).toBe('1月');
    expect(rows('date')[0]).toBe('10日');
  });

  it('clear the start when an end before it is picked, and keep it for an end on or after it', async () => {
    const onChange = jest.fn();
    render(<LogDayRange min={MIN} value={[at(2024, 1, 10), '']} onChange={onChange} />);
    // Index 1 is the end field, and it is looked up anew for each call so that its handler sees
    // the latest pair.
    const end = () => screen.UNSAFE_getAllByType(DatePicker)[1];
    act(() => end().props.onChange(at(2024, 1, 10)));
    expect(onChange).toHaveBeenLastCalledWith([at(2024, 1, 10), at(2024, 1, 10)]);
    act(() => end().props.onChange(at(2024, 1, 9)));
    expect(onChange).toHaveBeenLastCalledWith(['', at(2024, 1, 9)]);
    expect(screen.getByText('请选择开始时间')).toBeTruthy();
  });
});
