/*
 * Renders RangeSelect over two overlapping age lists and checks the pair it shows and emits. The
 * tests work the real sheets through a shared helper that opens one end, picks a row and confirms,
 * with fake timers standing in for the slide. Bare renders read the pair from an onChange mock,
 * while the last test reads it from a form store.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createForm, Form, FormItem } from '@/components/Form';

import type { OptionItem } from '../../types';
import { RangeSelect, type RangeValue } from '.';

/**
 * Both bounds are included, hence the + 1: ages(20, 25) gives six options, 20 to 25.
 */
const ages = (from: number, to: number): OptionItem<number>[] => Array.from({ length: to - from + 1 }, (_, i) => ({ label: `${from + i}岁`, value: from + i }));
const options: [OptionItem<number>[], OptionItem<number>[]] = [ages(20, 25), ages(22, 30)];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/** Opens one end's sheet, taps a row of its wheel and confirms. */
async function choose(end: 'lower' | 'upper', row: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`age-${end}`));
  });
  await press(row);
  await press('确定');
  // The slide out takes 200 ms and only its end hides the sheet. Were the first sheet still up
  // when the second opens, two "确定" would match and getByText would throw.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

function renderRange(value?: RangeValue<number> | null) {
  const onChange = jest.fn();
  render(<RangeSelect testID="age" options={options} value={value} onChange={onChange} />);
  return onChange;
}

describe('RangeSelect', () => {
  it.each([
    ['nothing', undefined],
    ['null (a reset form)', null],
  ])('given %s shows both ends empty', (_case, value) => {
    renderRange(value);
    expect(within(screen.getByTestId('age-lower')).getByText('请选择')).toBeTruthy();
    expect(within(screen.getByTestId('age-upper')).getByText('请选择')).toBeTruthy();
  });

  // 28 is only in the second list, so the row can be found only if the upper end was given
  // options[1].
  it('choosing only the upper end emits [unset, upper], from the second list', async () => {
    const onChange = renderRange();
    await choose('upper', '28岁');
    expect(onChange.mock.calls).toEqual([[[undefined, 28]]]);
  });

  it('emits a lower end above the upper one unchanged, keeping the upper end', async () => {
    const onChange = renderRange([21, 23]);
    expect(screen.getByText('21岁')).toBeTruthy();
    expect(screen.getByText('23岁')).toBeTruthy();
    await choose('lower', '25岁');
    expect(onChange.mock.calls).toEqual([[[25, 23]]]);
  });

  // The second choice spreads the lower end from the current value, so the form must have handed
  // [22, undefined] back before 26 is added.
  it('in a form, both ends land in one pair', async () => {
    const form = createForm();
    render(
      <Form form={form}>
        <FormItem name="ageRange">
          <RangeSelect testID="age" options={options} />
        </FormItem>
      </Form>,
    );
    await choose('lower', '22岁');
    await choose('upper', '26岁');
    expect(form.getFieldsValue()).toEqual({ ageRange: [22, 26] });
  });
});
