/*
 * Checks which option the radio marks for a given value and what a press reports, first with the
 * value passed directly and then through a form. The two options have the values 0 and 1 so that a
 * valid choice of 0 is told apart from no choice at all. Marks are read from the accessibility
 * state, not from colours.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createForm, Form, FormItem } from '@/components/Form';

import type { OptionItem } from '../../types';
import { Radio } from '.';

const sexes: OptionItem<number>[] = [
  { label: '女', value: 0 },
  { label: '男', value: 1 },
];

const checked = (label: string) => screen.getByRole('radio', { name: label }).props.accessibilityState.checked;

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

describe('Radio', () => {
  // Values are matched across types, so the text "1" selects the number 1. Pressing the option
  // already marked must not report a change.
  it.each<[string, unknown, string]>([
    ['the value 0 marks the option 0', 0, '女'],
    ['the text "1" marks the option 1', '1', '男'],
  ])('%s, and a press on it reports nothing', async (_case, value, active) => {
    const onChange = jest.fn();
    render(<Radio options={sexes} value={value as number} onChange={onChange} />);
    expect(checked(active)).toBe(true);
    expect(sexes.filter((o) => o.label !== active).every((o) => !checked(o.label))).toBe(true);
    await press(active);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('in a form, a press on another chip writes its value and moves the mark', async () => {
    const form = createForm();
    form.setFieldsValue({ sex: 0 });
    render(
      <Form form={form}>
        <FormItem name="sex">
          <Radio options={sexes} />
        </FormItem>
      </Form>,
    );
    await press('男');
    expect(form.getFieldsValue()).toEqual({ sex: 1 });
    expect([checked('女'), checked('男')]).toEqual([false, true]);
  });

  // In JavaScript '' == 0 is true, so a plain loose comparison would mark "女" for the empty text;
  // the radio has to treat it as no value.
  it.each<[string, unknown]>([
    ['without a value', undefined],
    ['with the empty text', ''],
  ])('marks nothing %s', (_case, value) => {
    render(<Radio options={sexes} value={value as number} />);
    expect([checked('女'), checked('男')]).toEqual([false, false]);
  });

  it('agrees with "required": the empty text is no choice, and a press on option 0 makes one', async () => {
    const form = createForm();
    form.setFieldsValue({ sex: '' });
    render(
      <Form form={form}>
        <FormItem name="sex" rules={[{ required: true, message: '请选择性别' }]}>
          <Radio options={sexes} />
        </FormItem>
      </Form>,
    );
    // The required rule must reject the empty text but accept 0 as a choice, in step with what the
    // radio marks.
    await expect(form.validateFields({ showMsg: false })).rejects.toEqual([{ message: '请选择性别', field: 'sex', fieldValue: '' }]);
    await press('女');
    expect(form.getFieldsValue()).toEqual({ sex: 0 });
    expect(checked('女')).toBe(true);
  });
});
