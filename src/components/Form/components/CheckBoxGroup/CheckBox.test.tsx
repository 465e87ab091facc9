/*
 * Exercises the chips of a multiple-choice field, mostly with a mock `onChange` and once inside a
 * real form. `renderChips` draws the field with a given value and hands back the mock, so a test
 * can compare the list a tap emits with the list it began from. The mark is read in two ways,
 * through the accessibility state and through the label's colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createForm, Form, FormItem } from '@/components/Form';
import { color } from '@/components/styles';

import type { OptionItem, OptionValue } from '../../types';
import { CheckBox } from '.';

/**
 * The values are strings, so a numeric entry such as 3 matches '3' only by loose equality.
 */
const texts: OptionItem<string>[] = [
  { label: '未婚', value: '1' },
  { label: '离异', value: '2' },
  { label: '丧偶', value: '3' },
];

const checked = () => screen.getAllByRole('checkbox').filter((chip) => chip.props.accessibilityState?.checked);
/** The labels drawn in the chosen look. */
const chosenLabels = () => texts.map(({ label }) => label).filter((label) => StyleSheet.flatten(screen.getByText(label).props.style).color === color.primary);

function renderChips(value: OptionValue[] | null | undefined, options: OptionItem[] = texts) {
  const onChange = jest.fn();
  const view = render(<CheckBox options={options} value={value as never} onChange={onChange} />);
  return { onChange, rerender: (next: OptionValue[]) => view.rerender(<CheckBox options={options} value={next as never} onChange={onChange} />) };
}

describe('CheckBox', () => {
  it('marks the chips loosely equal to a chosen value; a tap takes one out or appends one', () => {
    const { onChange, rerender } = renderChips(['1', 3]);
    expect(checked()).toHaveLength(2);
    expect(chosenLabels()).toEqual(['未婚', '丧偶']);

    fireEvent.press(screen.getByText('丧偶'));
    expect(onChange).toHaveBeenLastCalledWith(['1']);
    // The mock does not feed the emitted list back: without this redraw the next tap would start
    // from ['1', 3] and emit ['1', 3, '2'].
    rerender(['1']);
    fireEvent.press(screen.getByText('离异'));
    expect(onChange).toHaveBeenLastCalledWith(['1', '2']);
  });

  it('takes out only the first entry loosely equal to the chip, leaving the list it was given alone', () => {
    const value = [2, '1', 1];
    const { onChange } = renderChips(value);
    // The chip's '1' equals both '1' at index 1 and 1 at index 2; only index 1 goes, which leaves
    // [2, 1].
    fireEvent.press(screen.getByText('未婚'));
    expect(onChange).toHaveBeenLastCalledWith([2, 1]);
    expect(value).toEqual([2, '1', 1]);
  });

  it('treats 0 as a value: the chip of 0 is chosen by [0], and a tap emits []', () => {
    const { onChange } = renderChips([0], [{ label: '不限', value: 0 }]);
    expect(checked()).toHaveLength(1);
    fireEvent.press(screen.getByText('不限'));
    expect(onChange).toHaveBeenLastCalledWith([]);
  });

  it('given null shows nothing chosen, and the first tap starts a new list in the form', () => {
    const form = createForm();
    // null counts as an empty list, so the tap appends '2' to nothing.
    form.setFieldsValue({ marriage: null });
    render(
      <Form form={form}>
        <FormItem name="marriage">
          <CheckBox options={texts} />
        </FormItem>
      </Form>,
    );
    expect(checked()).toHaveLength(0);
    fireEvent.press(screen.getByText('离异'));
    expect(form.getFieldsValue()).toEqual({ marriage: ['2'] });
  });
});
