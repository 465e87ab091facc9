/*
 * Drives the date-time field inside a form, and the sheet on its own, by turning wheels and
 * pressing buttons under a fake clock. The field cases open the sheet, choose rows, confirm and
 * then read the epoch milliseconds that the form holds. The sheet cases look at the text given to
 * `onPress` instead. The sheet keeps its pending moment apart from the form's value, and many
 * cases check when the two differ.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createForm, Form, FormItem } from '@/components/Form';
import { advance, at, NOW, open, press, sheetWheels } from '@/test/dateSheet';

import { DatePicker, DateTimePicker, type DateTimeFieldProps } from '.';

// The clock must be set before anything renders, since the first pending moment and the default
// bounds are read from it. The expected values put it at 10:37 on 31 January 2024.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

type Column = 'year' | 'month' | 'date' | 'hour' | 'minute' | 'second';
/**
 * The sheet names its wheels after its own test id plus "-wheels", so this prefix must follow the
 * sheet's default id.
 */
const { wheel, rows, choose } = sheetWheels<Column>('date-time-sheet-wheels');
/** The label of the row the wheel has chosen. */
const chosen = (column: Column) => rows(column)[wheel(column).props.extraData as number];
/**
 * Looked up anew at each call, because the sheet is absent from the tree once it has closed.
 */
const sheet = () => within(screen.getByTestId('date-time-sheet'));

/**
 * A start value goes into the form before the render, so the sheet is created with it and takes it
 * as its pending moment. Without one the sheet begins from the clock.
 */
function renderField(props: DateTimeFieldProps, start?: unknown) {
  const form = createForm();
  if (start !== undefined) form.setFieldsValue({ time: start });
  const view = render(
    <Form form={form}>
      <FormItem name="time">
        <DatePicker placeholder="请选择时间" {...props} />
      </FormItem>
    </Form>,
  );
  return { form, view };
}

/**
 * The field is found by the text it shows, so a case with a value has to pass that value as
 * formatted.
 */
const openField = (shown = '请选择时间') => open(shown);

async function confirm() {
  await press('确定', sheet());
  await advance(300);
}

describe('the date-time field’s minutes and first moment', () => {
  // The list treats a missing step as 1, but the first moment keeps the current minute just for an
  // explicit step of 1. At 10:37 a missing step therefore lists 60 minutes and still starts at
  // 10:00. The columns are step, number of rows, last row and written moment.
  it.each<[string, number | undefined, number, string, number]>([
    ['a step of 5 lists 0 to 55 and starts at the current hour', 5, 12, '55分', at(2024, 1, 31, 10, 0)],
    ['no step lists every minute, yet starts at the current hour', undefined, 60, '59分', at(2024, 1, 31, 10, 0)],
    ['a step of 1 starts at the current minute', 1, 60, '59分', at(2024, 1, 31, 10, 37)],
  ])('%s', async (_case, minuteStep, count, last, written) => {
    const { form } = renderField({ minuteStep });
    await openField();
    expect(rows('minute')).toHaveLength(count);
    expect(rows('minute').slice(-1)).toEqual([last]);
    expect(screen.queryByTestId('date-time-sheet-wheels-second')).toBeNull();
    await confirm();
    expect(form.getFieldsValue().time).toBe(written);
  });

  // 37 is not among 0, 5, … 55, so the minute wheel stands on its first row. The pending moment
  // changes when a wheel moves, not when it is drawn, which keeps 10:37 intact through "确定".
  it('opens a value at 10:37 with a step of 5 on 0分, and "确定" still writes 10:37', async () => {
    const { form } = renderField({ minuteStep: 5 }, at(2024, 2, 5, 10, 37));
    await openField('2024-02-05 10:37');
    expect([chosen('hour'), chosen('minute')]).toEqual(['10时', '0分']);
    await confirm();
    expect(form.getFieldsValue().time).toBe(at(2024, 2, 5, 10, 37));
  });

  it('takes its first moment when it is created, not when it opens', async () => {
    const { form } = renderField({ minuteStep: 5 });
    // The sheet is mounted with the field, even while hidden, so its first moment is already fixed
    // at 10:00 when the clock moves to 11:20.
    jest.setSystemTime(new Date(2024, 0, 31, 11, 20));
    await openField();
    await confirm();
    expect(form.getFieldsValue().time).toBe(at(2024, 1, 31, 10, 0));
  });

  // Today is the last day of January, which leaves one row in the date column. Hours take no
  // bounds, so hours already past are offered too.
  it('without bounds offers no day before today but every hour, and years up to 50 from now', async () => {
    renderField({});
    await openField();
    expect(rows('date')).toEqual(['31日']);
    expect(rows('hour')).toHaveLength(24);
    expect(rows('year')[0]).toBe('2024年');
    expect(rows('year').slice(-1)).toEqual(['2074年']);
  });
});

describe('DatePicker (date and time)', () => {
  it('shows a text value through formatStr, opens on it, and writes epoch ms with seconds at 0', async () => {
    // The early `min` is needed because the default lower bound is today, which would keep 2023
    // off the wheels.
    const { form } = renderField({ min: '2000/01/01', formatStr: 'YYYY年M月D日 HH:mm' }, '2023-06-15 08:30');
    await openField('2023年6月15日 08:30');
    expect([chosen('year'), chosen('month'), chosen('date'), chosen('hour'), chosen('minute')]).toEqual(['2023年', '6月', '15日', '8时', '30分']);
    await choose('minute', '45分');
    await confirm();
    expect(form.getFieldsValue().time).toBe(at(2023, 6, 15, 8, 45));
    expect(screen.getByText('2023年6月15日 08:45')).toBeTruthy();
  });

  // Cancelling hides the sheet without unmounting its state. The value has not changed either, so
  // nothing puts the pending moment back from 14:30 to 08:30.
  it('"取消" leaves the value; the next opening starts where the wheels were left', async () => {
    const { form } = renderField({ min: '2000/01/01' }, at(2023, 6, 15, 8, 30));
    await openField('2023-06-15 08:30');
    await choose('hour', '14时');
    await press('取消', sheet());
    await advance(300);
    expect(screen.queryByTestId('date-time-sheet')).toBeNull();
    expect(form.getFieldsValue().time).toBe(at(2023, 6, 15, 8, 30));

    await openField('2023-06-15 08:30');
    expect(chosen('hour')).toBe('14时');
    await confirm();
    expect(form.getFieldsValue().time).toBe(at(2023, 6, 15, 14, 30));
  });

  it('writes once for two quick presses on "确定"', async () => {
    const onChange = jest.fn();
    renderField({ onChange, minuteStep: 1 });
    await openField();
    // No time passes between the two presses, so the second falls within the hold that follows a
    // press.
    await press('确定', sheet());
    await press('确定', sheet());
    await advance(300);
    expect(onChange.mock.calls).toEqual([[at(2024, 1, 31, 10, 37)]]);
  });

  // NaN also guards the sheet's check for a new value: it uses `Object.is`, whereas `!==` would
  // find NaN different from itself on every render and set state without end.
  it.each([
    ['an object', { time: 1 }],
    ['a garbled text', 'abc'],
    ['NaN', NaN],
  ])('shows no time but its placeholder for a value that is %s', (_what, value) => {
    render(<DatePicker placeholder="请选择开始时间" value={value as never} />);
    expect(screen.getByText('请选择开始时间')).toBeTruthy();
  });

  it('draws its leftWord before the value and before the placeholder', () => {
    const view = render(<DatePicker leftWord="至" placeholder="请选择结束时间" />);
    expect(screen.getByText('至  请选择结束时间')).toBeTruthy();
    view.rerender(<DatePicker leftWord="至" value={at(2024, 3, 6, 9, 5)} />);
    expect(screen.getByText('至  2024-03-06 09:05')).toBeTruthy();
  });
});

describe('DateTimePicker as a month chooser', () => {
  // Hidden columns still count in the moment, so day, hour and minute keep their pending values
  // while year and month are chosen.
  const chooser = { minTime: '2020-01', maxTime: '2024-01', showDays: false, showHours: false, showMinutes: false };

  it('offers the years from 2020 and, in the current year, the months up to the current one', async () => {
    render(<DateTimePicker show {...chooser} />);
    await advance(300);
    expect(rows('year')).toEqual(['2020年', '2021年', '2022年', '2023年', '2024年']);
    expect(rows('month')).toEqual(['1月']);
  });

  it('opened on the 31st hands out a moment in a shorter month chosen, as "YYYY/MM/DD HH:mm"', async () => {
    const onPress = jest.fn();
    render(<DateTimePicker show {...chooser} onPress={onPress} />);
    await advance(300);
    // The year has to come first: 2024 offers January alone because of `maxTime`. The moment goes
    // from 31 January 2024 to 31 January 2023, and February then cuts the day to 28.
    await choose('year', '2023年');
    await choose('month', '2月');
    await press('确定');
    expect(onPress).toHaveBeenCalledWith('2023/02/28 10:00');
  });

  it('"确定" is held for a moment after a press, and counts again afterwards', async () => {
    const onPress = jest.fn();
    // `show` stays true throughout, and the sheet does not close itself, so "确定" can be pressed
    // again.
    render(<DateTimePicker show value="2023-05-01 09:00" minTime="2000/01/01" onPress={onPress} />);
    await advance(300);
    await press('确定');
    await press('确定');
    expect(onPress).toHaveBeenCalledTimes(1);
    await advance(320);
    await press('确定');
    expect(onPress.mock.calls).toEqual([['2023/05/01 09:00'], ['2023/05/01 09:00']]);
  });
});
