/*
 * Drives the date field and its bottom sheet as a user would: open the sheet, turn wheels, press a
 * button, then read what the form holds. `FormField` puts the field into a form, while the modal's
 * own tests render it directly and steer `show` themselves. The clock is faked, so "today" is
 * fixed and the slide and removal timers run only when a test advances them. Each step therefore
 * has to be awaited before the next one looks at the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createForm, Form, FormItem } from '@/components/Form';
import { advance, NOW, open, press, sheetWheels } from '@/test/dateSheet';

import { DatePicker, DatePickerModal, type DatePickerProps } from '.';

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

type Column = 'year' | 'month' | 'date';
/**
 * The sheet derives this id from its own default one, `date-sheet`, and each shown wheel appends
 * its column name to it.
 */
const { rows, choose } = sheetWheels<Column>('date-sheet-wheels');
const sheetOpen = () => screen.queryByTestId('date-sheet') !== null;

/** Presses a button of the sheet and waits until the sheet has gone. */
async function pressInSheet(text: '确定' | '取消') {
  await press(text, within(screen.getByTestId('date-sheet')));
  // Well past the 200 ms after which a hidden sheet drops its layer.
  await advance(500);
}

function Field(props: DatePickerProps) {
  // The spread comes last, so a test that passes `min: undefined` removes the default bound
  // instead of keeping it.
  return <DatePicker min="2020/01/01" max="2026/05/10" {...props} />;
}

function FormField({ start, ...props }: DatePickerProps & { start?: string }) {
  const form = createForm();
  if (start) form.setFieldsValue({ day: start });
  const view = render(
    <Form form={form}>
      <FormItem name="day">
        <Field {...props} />
      </FormItem>
    </Form>,
  );
  return { form, view };
}

describe('the date wheels when the month or year changes', () => {
  // A turned month or year rebuilds the lists but not the later choices; those follow when their
  // wheels settle and report. From 2023-01-31 to 4月 the day is still 31 at first, which as a date
  // runs on to 1 May, until the day wheel reports 30. From 2023-12-20 to 2026年 the months end at
  // 5月, and the month wheel's report in turn rebuilds the days, which end at the 10th.
  it.each<[string, string, [Column, string][], string]>([
    ['the 31st, then a 30-day month, ends on the 30th', '2023-01-31', [['month', '4月']], '2023-04-30'],
    ['the 31st, then February, ends on the 28th', '2023-01-31', [['month', '2月']], '2023-02-28'],
    ['the 31st, then February of a leap year, ends on the 29th', '2024-01-31', [['month', '2月']], '2024-02-29'],
    ['the 15th of January, then April, ends on the 30th', '2023-01-15', [['month', '4月']], '2023-04-30'],
    ['… and March afterwards keeps the 30th', '2023-01-15', [['month', '4月'], ['month', '3月']], '2023-03-30'],
    ['the 29th of February, then a common year, ends on the 28th', '2024-02-29', [['year', '2023年']], '2023-02-28'],
    ['a month after max’s month, then max’s year, ends on max’s month and day', '2023-12-20', [['year', '2026年']], '2026-05-10'],
  ])('%s', async (_case, start, moves, written) => {
    const { form } = FormField({ start });
    await open(start);
    for (const [column, label] of moves) await choose(column, label);
    await pressInSheet('确定');
    expect(form.getFieldsValue().day).toBe(written);
    expect(screen.getByText(written)).toBeTruthy();
  });

  it('in max’s year offers the months up to max’s and, in max’s month, the days up to max’s', async () => {
    FormField({ start: '2026-05-03' });
    await open('2026-05-03');
    expect(rows('month')).toEqual(['1月', '2月', '3月', '4月', '5月']);
    expect(rows('date')).toHaveLength(10);
  });

  it('without the day column still settles the chosen day into the chosen month', async () => {
    const onPress = jest.fn();
    // The hidden day column draws no wheel but runs the same controller, so 31 still gives way to
    // 30 in April.
    render(<DatePickerModal show value="2023-01-31" minDate="2020/01/01" maxDate="2026/05/10" showDay={false} onPress={onPress} />);
    await advance(300);
    expect(screen.queryByTestId('date-sheet-wheels-date')).toBeNull();
    await choose('month', '4月');
    await press('确定');
    // The modal hands out its pending date with slashes; the dashes seen in the form come from the
    // field's own formatting.
    expect(onPress).toHaveBeenCalledWith('2023/04/30');
  });
});

describe('DatePicker', () => {
  it('without min and max offers today alone and writes it on "确定"', async () => {
    const { form } = FormField({ min: undefined, max: undefined, placeholder: '请选择日期' });
    await open('请选择日期');
    expect([rows('year'), rows('month'), rows('date')]).toEqual([['2024年'], ['1月'], ['31日']]);
    await pressInSheet('确定');
    expect(form.getFieldsValue().day).toBe('2024-01-31');
  });

  it('opens without a value on its default date, within its bounds, titled "请选择"', async () => {
    const { form } = FormField({ defaultValue: '2006/01/31', min: '1924/01/31', max: '2006/01/31' });
    await open('请选择');
    expect(within(screen.getByTestId('date-sheet')).getByText('请选择')).toBeTruthy();
    // Both end years count: 1924 to 2006 makes 83.
    expect(rows('year')).toHaveLength(83);
    expect(rows('year').slice(-1)).toEqual(['2006年']);
    await pressInSheet('确定');
    expect(form.getFieldsValue().day).toBe('2006-01-31');
  });

  it('shows a value such as 2000-05-12 unchanged and "确定" writes it back', async () => {
    const { form } = FormField({ start: '2000-05-12', min: '1990/01/01' });
    await open('2000-05-12');
    await pressInSheet('确定');
    expect(form.getFieldsValue().day).toBe('2000-05-12');
  });

  it.each([
    ['an object', { date: '2000-05-12' }],
    ['a garbled text', 'abc'],
    ['NaN', NaN],
    ['null', null],
  ])('shows no date but its placeholder for a value that is %s', (_what, value) => {
    render(<Field placeholder="请选择生日" value={value as never} />);
    expect(screen.getByText('请选择生日')).toBeTruthy();
    expect(screen.queryByText(/Invalid|NaN/)).toBeNull();
  });

  it('"取消" leaves the value; the next opening starts from where the wheels were left', async () => {
    const { form } = FormField({ start: '2023-01-15' });
    await open('2023-01-15');
    await choose('month', '3月');
    await pressInSheet('取消');
    expect(sheetOpen()).toBe(false);
    expect(form.getFieldsValue().day).toBe('2023-01-15');

    // Only the sheet's layer went away. The modal stayed mounted with its pending date 2023/03/15,
    // and the new wheels start from that, not from the field's value.
    await open('2023-01-15');
    await pressInSheet('确定');
    expect(form.getFieldsValue().day).toBe('2023-03-15');
  });

  it('keeps its sheet open on a press on the mask', async () => {
    FormField({ start: '2023-01-15' });
    await open('2023-01-15');
    await act(async () => {
      fireEvent.press(screen.getByTestId('date-sheet-mask'));
    });
    // Long enough for a hide to have removed the layer, so a sheet still there was never told to
    // close.
    await advance(500);
    expect(sheetOpen()).toBe(true);
  });

  it('after the form clears it, opens on the last date it held', async () => {
    const { form } = FormField({ start: '2023-06-15', placeholder: '请选择日期' });
    // An empty value reads as no moment and so does not replace the pending date, though the field
    // falls back to its placeholder.
    act(() => form.setFieldsValue({ day: undefined }));
    await open('请选择日期');
    await pressInSheet('确定');
    expect(form.getFieldsValue().day).toBe('2023-06-15');
  });

  it('when disabled greys its value and opens nothing', async () => {
    FormField({ start: '2023-06-15', disabled: true });
    expect(screen.getByText('2023-06-15')).toHaveStyle({ color: '#BFBFBF' });
    await press('2023-06-15');
    expect(sheetOpen()).toBe(false);
  });
});

describe('DatePickerModal', () => {
  it('removes its layer 200 ms after it is hidden, and a new opening builds the wheels anew', async () => {
    const view = render(<DatePickerModal show minDate="2020/01/01" maxDate="2026/05/10" value="2023-01-31" />);
    await advance(300);
    view.rerender(<DatePickerModal show={false} minDate="2020/01/01" maxDate="2026/05/10" value="2023-01-31" />);
    // 150 ms is short of the 200 ms removal delay; the next 100 ms pass it.
    await advance(150);
    expect(sheetOpen()).toBe(true);
    await advance(100);
    expect(sheetOpen()).toBe(false);

    // Opened again on bounds that changed meanwhile.
    view.rerender(<DatePickerModal show minDate="2023/01/01" maxDate="2023/12/31" value="2023-01-31" />);
    await advance(300);
    // Bounds are read only when the wheels are created, so this single year shows that the old
    // wheels were not reused.
    expect(rows('year')).toEqual(['2023年']);
  });
});
