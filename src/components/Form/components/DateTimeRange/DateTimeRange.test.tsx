/*
 * Runs the start and end fields as one form item, choosing moments through the sheets and then
 * submitting the form. The cases follow a pair from a half-chosen state to the form and on to
 * validation, where a refusal is read from the toast. They keep two things apart: what the fields
 * show at once, and what the form has been given. Bounds between the ends act on dates alone, so a
 * pair can still be out of order within one day, and the submit has to catch it.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createForm, Form, FormItem, type FormStore } from '@/components/Form';
import { advance, at, NOW, open, press, sheetWheels } from '@/test/dateSheet';
import { renderWithApp } from '@/test/renderWithApp';

import { DATE_TIME_RANGE_ORDER_MESSAGE, DateTimeRange, dateTimeRangeRule, type DateTimeRangeProps } from '.';

// A fixed clock gives both sheets the same first moment, 31 January 2024 at 10:00 unless the
// minute step is 1.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

type Column = 'year' | 'month' | 'date' | 'hour' | 'minute';
/**
 * Both ends use the sheet's default test id, so these helpers serve whichever sheet is open. Open
 * one end at a time.
 */
const { rows, choose } = sheetWheels<Column>('date-time-sheet-wheels');

async function confirm() {
  await press('确定', within(screen.getByTestId('date-time-sheet')));
  await advance(300);
}

/** A meeting form: the span is required and must not end before it starts. */
function renderMeeting(props: Partial<DateTimeRangeProps> = {}, start?: unknown) {
  // `props` are spread last and may replace the early `min`, which is there so that dates before
  // the fake today can be chosen. The spy records what the range hands out, while the form item
  // still receives the same pair.
  const form: FormStore = createForm();
  if (start !== undefined) form.setFieldsValue({ span: start });
  const onChange = jest.fn();
  renderWithApp(
    <Form form={form}>
      <FormItem name="span" rules={[{ required: true, message: '请选择预约见面时间' }, dateTimeRangeRule]}>
        <DateTimeRange min="2000/01/01" onChange={onChange} {...props} />
      </FormItem>
    </Form>,
  );
  return { form, onChange };
}

/** Validates as a submit does; gives the values sent, or the message toasted. */
async function submit(form: FormStore): Promise<unknown> {
  // A rejected validation is turned into a marker instead of being thrown, so one return value
  // covers both results: the form's values, or an object with the toast's text.
  let outcome: unknown;
  await act(async () => {
    outcome = await form.validateFields().then(
      (values) => ({ ...values }),
      () => 'refused',
    );
  });
  if (outcome === 'refused') {
    // The toast needs the fake clock to move before it can be read. The further 2000 ms give it
    // time to go before a later submit looks for its own.
    await advance(100);
    const toast = screen.getByTestId('toast');
    // The pattern matches any text that is not empty, and `getByText` fails on more than one
    // match, so the toast must hold a single text.
    outcome = { toast: (within(toast).getByText(/./).props.children as string) };
    await advance(2000);
  }
  return outcome;
}

/** Chooses the start on 5 February 2024 at 10:00. */
async function chooseStart() {
  await open('请选择开始时间');
  await choose('month', '2月');
  await choose('date', '5日');
  await choose('hour', '10时');
  await choose('minute', '0分');
  await confirm();
}

describe('DateTimeRange in a form', () => {
  it('hands the pair to the form only once both ends are chosen', async () => {
    const { form, onChange } = renderMeeting({ minuteStep: 5 });
    await chooseStart();
    // The start is shown from the range's own state. `onChange` waits for both ends, so the form
    // still holds nothing and the required rule refuses the submit.
    expect(screen.getByText('2024-02-05 10:00')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    expect(form.getFieldsValue().span).toBeUndefined();
    expect(await submit(form)).toEqual({ toast: '请选择预约见面时间' });

    await open('至  请选择结束时间');
    // The end cannot be set on a day before the start.
    expect(rows('month')[0]).toBe('2月');
    expect(rows('date')[0]).toBe('5日');
    // Choosing the hour is enough to land on 5 February: the end's sheet began at 31 January,
    // which lies below the bound set by the start.
    await choose('hour', '15时');
    await confirm();
    expect(screen.getByText('至  2024-02-05 15:00')).toBeTruthy();
    expect(onChange.mock.calls).toEqual([[[at(2024, 2, 5, 10), at(2024, 2, 5, 15)]]]);
    expect(await submit(form)).toEqual({ span: [at(2024, 2, 5, 10), at(2024, 2, 5, 15)] });

    // The start's dates now stop at the end's.
    await open('2024-02-05 10:00');
    expect(rows('year').slice(-1)).toEqual(['2024年']);
    expect(rows('date').slice(-1)).toEqual(['5日']);
  });

  // The order check refuses an end that is strictly before the start, so 10:00 with 10:00 passes.
  // The hour wheel goes to 11 and back, so that the end is set by a real move.
  it('accepts an end equal to the start', async () => {
    const { form } = renderMeeting();
    await chooseStart();
    await open('至  请选择结束时间');
    await choose('hour', '11时');
    await choose('hour', '10时');
    await confirm();
    expect(form.getFieldsValue().span).toEqual([at(2024, 2, 5, 10), at(2024, 2, 5, 10)]);
    expect(await submit(form)).toEqual({ span: [at(2024, 2, 5, 10), at(2024, 2, 5, 10)] });
  });

  it('shows an end earlier on the start’s day as chosen, hands it on, and the submit refuses it', async () => {
    const { form } = renderMeeting();
    await chooseStart();
    await open('至  请选择结束时间');
    // The start bounds the end's dates but not its hours, so 9时 is on offer on the start's own
    // day. The pair then reaches the form as [10:00, 09:00], neither swapped nor adjusted.
    await choose('hour', '9时');
    await confirm();
    expect(screen.getByText('2024-02-05 10:00')).toBeTruthy();
    expect(screen.getByText('至  2024-02-05 09:00')).toBeTruthy();
    expect(form.getFieldsValue().span).toEqual([at(2024, 2, 5, 10), at(2024, 2, 5, 9)]);
    expect(await submit(form)).toEqual({ toast: DATE_TIME_RANGE_ORDER_MESSAGE });
  });

  it('shows a pair of server texts, bounds each end by the other, refuses it out of order and empties on a reset', async () => {
    // The texts go in unchecked and out of order. Display, bounds and the order check each read
    // them as moments, so they need no conversion to milliseconds first.
    const { form, onChange } = renderMeeting({}, ['2023-06-15 14:00', '2023-06-15 09:30']);
    expect(screen.getByText('2023-06-15 14:00')).toBeTruthy();
    expect(screen.getByText('至  2023-06-15 09:30')).toBeTruthy();
    expect(await submit(form)).toEqual({ toast: DATE_TIME_RANGE_ORDER_MESSAGE });

    await open('至  2023-06-15 09:30');
    expect(rows('date')[0]).toBe('15日');
    await choose('hour', '16时');
    await confirm();
    // Only the end that was chosen becomes epoch milliseconds; the start remains the text the form
    // put in. The minute stays at 30 because just the hour wheel moved. The order rule then
    // compares this mixed pair.
    expect(onChange.mock.calls).toEqual([[['2023-06-15 14:00', at(2023, 6, 15, 16, 30)]]]);
    expect(await submit(form)).toEqual({ span: ['2023-06-15 14:00', at(2023, 6, 15, 16, 30)] });

    // The reset takes the pair away from outside the component. The range notices that its value
    // differs from the last one seen and empties both ends.
    act(() => form.resetFieldsValue());
    expect(screen.getByText('请选择开始时间')).toBeTruthy();
    expect(screen.getByText('至  请选择结束时间')).toBeTruthy();
  });

  // The form item has no `rules` here. The refusal comes from the rule listed in
  // `DateTimeRange.fieldRules`, which the item picks up from its child.
  it('refuses a span ending before it starts also when the page gives no rule of its own', async () => {
    const form: FormStore = createForm();
    form.setFieldsValue({ span: ['2023-06-15 14:00', '2023-06-15 09:30'] });
    renderWithApp(
      <Form form={form}>
        <FormItem name="span">
          <DateTimeRange min="2000/01/01" />
        </FormItem>
      </Form>,
    );
    expect(await submit(form)).toEqual({ toast: DATE_TIME_RANGE_ORDER_MESSAGE });
    // The same span in the right order passes, which shows that the refusal above was about order
    // and not about text values. A new array is passed because the range detects a change by
    // identity.
    act(() => form.setFieldsValue({ span: ['2023-06-15 09:30', '2023-06-15 14:00'] }));
    expect(await submit(form)).toEqual({ span: ['2023-06-15 09:30', '2023-06-15 14:00'] });
  });

  // The mirror case of an end set too early: the end at 12:00 limits the start's dates to 5
  // February but leaves 13时 on offer. The end is not pushed along, and the form gets the pair out
  // of order.
  it('lets a start later in the day than the end through unchanged when the start is the one chosen', async () => {
    const { form } = renderMeeting({}, [at(2024, 2, 5, 8), at(2024, 2, 5, 12)]);
    await open('2024-02-05 08:00');
    await choose('hour', '13时');
    await confirm();
    expect(form.getFieldsValue().span).toEqual([at(2024, 2, 5, 13), at(2024, 2, 5, 12)]);
    expect(screen.getByText('2024-02-05 13:00')).toBeTruthy();
  });
});
