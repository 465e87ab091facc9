/*
 * Tests the select field and its bottom sheet, first for the text the box shows, then through a
 * form, then with the sheet alone under a small owner component. The wheel's choice is held inside
 * the sheet until "确定" emits it, so many tests open, pick, leave and reopen to see what survives.
 * Fake timers drive the slide, and a sheet counts as closed only after its slide out has finished
 * and the owner has hidden it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Animated, Text } from 'react-native';

import { createForm, Form, FormItem, type FormStore } from '@/components/Form';
import { color, pxToDp } from '@/components/styles';
import { renderWithApp } from '@/test/renderWithApp';

import type { OptionItem } from '../../types';
import { Select, SelectPicker, type SelectPickerProps } from '.';

const education: OptionItem<string>[] = [
  { label: '高中及以下', value: '0' },
  { label: '大专', value: '1' },
  { label: '本科', value: '2' },
  { label: '硕士', value: '3' },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act lets the state updates set off by the timers, such as the owner hiding the sheet,
 * render before the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/** Presses a button of the sheet and waits until it has slid out. */
async function pressInSheet(text: '确定' | '取消') {
  await press(text);
  // 400 ms is twice the slide of 200 ms, so the closing animation ends and onClose runs.
  await advance(400);
}

const sheetShown = () => screen.queryByTestId('select-sheet') !== null;

/**
 * The options are the module's constant on purpose: a new array on each render would count as
 * changed options and reset the pending choice.
 */
function EducationForm({ form, ...props }: { form: FormStore } & Partial<SelectPickerProps<string>>) {
  return (
    <Form form={form}>
      <FormItem name="education" rules={[{ required: true, message: '请选择学历' }]}>
        <SelectPicker options={education} title="学历" placeholder="请选择学历" {...props} />
      </FormItem>
    </Form>
  );
}

describe('SelectPicker shows', () => {
  // A value is set when it is truthy or its text is "0". So 0 passes and finds the option "0",
  // while '' and false fall to the placeholder, and 9 is set but matches no option, so its own
  // text shows.
  it.each<[string, unknown, Partial<SelectPickerProps<string>>, string]>([
    ['the label of the option loosely equal to 0', 0, {}, '高中及以下'],
    ['the placeholder for the empty text', '', {}, '请选择学历'],
    ['the placeholder for false', false, {}, '请选择学历'],
    ['the value itself when no option matches', 9, {}, '9'],
    ['what render gives', '2', { render: (value, label) => `${label}（${value}）` }, '本科（2）'],
  ])('%s', (_case, value, props, shown) => {
    render(<SelectPicker options={education} placeholder="请选择学历" value={value as string} {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Objects and lists are truthy and so count as set, which rules out the placeholder, yet they
  // have no option and no text of their own.
  it.each([
    ['an object', { value: '2', label: '本科' }],
    ['a list', ['1', '2']],
  ])('nothing for a value that is %s, neither its text nor the placeholder', (_case, value) => {
    render(<SelectPicker options={education} placeholder="请选择学历" value={value as never} />);
    expect(screen.queryByText(/object|1,2|本科|请选择/)).toBeNull();
  });

  it('the value itself for an option with an empty label', () => {
    render(<SelectPicker options={[{ label: '', value: 'OTHER' }]} value="OTHER" />);
    expect(screen.getByText('OTHER')).toBeTruthy();
  });
});

describe('SelectPicker in a form', () => {
  // With no value in the form the pending choice starts unset, so '0' can only come from the wheel
  // reporting its first row by itself.
  it('"确定" without turning the wheel writes the first option into the form', async () => {
    const form = createForm();
    render(<EducationForm form={form} />);
    await press('请选择学历');
    expect(screen.getByText('学历')).toBeTruthy();

    await pressInSheet('确定');
    expect(sheetShown()).toBe(false);
    expect(screen.getByText('高中及以下')).toBeTruthy();
    await expect(form.validateFields()).resolves.toEqual({ education: '0' });
  });

  // The sheet component stays mounted while hidden, and neither value nor options change here, so
  // the pending "本科" outlives the cancel and is what the second "确定" emits.
  it('"取消" leaves the field as it was, and the next opening starts where the wheel was left', async () => {
    const form = createForm();
    render(<EducationForm form={form} />);
    await press('请选择学历');
    await press('本科');
    await pressInSheet('取消');
    expect(screen.getByText('请选择学历')).toBeTruthy();
    expect(form.getFieldsValue().education).toBeUndefined();

    await press('请选择学历');
    await pressInSheet('确定');
    expect(form.getFieldsValue().education).toBe('2');
    expect(screen.getByText('本科')).toBeTruthy();
  });

  it('starts again at the value when the value changed since the sheet was left', async () => {
    const form = createForm();
    render(<EducationForm form={form} />);
    await press('请选择学历');
    await press('本科');
    await pressInSheet('取消');
    // The number 1 loosely matches the option '1', so the pending choice moves from "本科" to "大专".
    // What is emitted later is the option's own value, the text '1'.
    act(() => form.setFieldsValue({ education: 1 }));

    await press('大专');
    await pressInSheet('确定');
    expect(form.getFieldsValue().education).toBe('1');
  });

  // Confirming does not compare the choice with the current value, so callers must expect onChange
  // with an unchanged value.
  it('"确定" on the option already chosen still calls onChange', async () => {
    const form = createForm();
    form.setFieldsValue({ education: '3' });
    const onChange = jest.fn();
    render(<EducationForm form={form} onChange={onChange} />);
    await press('硕士');
    await pressInSheet('确定');
    expect(onChange).toHaveBeenCalledWith('3');
  });

  it('toasts "暂无数据" and opens nothing for an empty option list', async () => {
    renderWithApp(<SelectPicker options={[]} placeholder="请选择门店" />);
    await press('请选择门店');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(sheetShown()).toBe(false);
    await advance(2000);
  });

  // A disabled box gets no press handler, so the check for an empty list, and with it the toast,
  // is never reached.
  it('when disabled neither opens nor toasts, greys its text and ignores placeholderColor', async () => {
    const view = renderWithApp(<SelectPicker options={[]} placeholder="请选择门店" placeholderColor="#ff0000" disabled />);
    expect(screen.getByText('请选择门店')).toHaveStyle({ color: color.placeholder });
    await press('请选择门店');
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(sheetShown()).toBe(false);

    // This time there are options, so a sheet that stays shut is due to disabled and not to an
    // empty list.
    view.rerender(<SelectPicker options={education} value="1" disabled />);
    expect(screen.getByText('大专')).toHaveStyle({ color: color.black25 });
    await press('大专');
    expect(sheetShown()).toBe(false);
  });

  it('draws the placeholder in placeholderColor while enabled', () => {
    render(<SelectPicker options={education} placeholder="请选择学历" placeholderColor="#ff0000" />);
    expect(screen.getByText('请选择学历')).toHaveStyle({ color: '#ff0000' });
  });
});

describe('Select', () => {
  // Plays the part of SelectPicker: it starts open and hides the sheet only when onClose tells it
  // to. Rendering Select directly also skips the field's own check for an empty list.
  function Owner({ maskClose, options = education, onChange }: { maskClose?: boolean; options?: OptionItem[]; onChange?: (v: unknown) => void }) {
    const [visible, setVisible] = useState(true);
    return (
      <>
        <Text>{visible ? 'open' : 'closed'}</Text>
        <Select visible={visible} options={options} maskClose={maskClose} onChange={onChange} onClose={() => setVisible(false)} />
      </>
    );
  }

  it('slides in and out by its height in 200 ms, and tells its owner to hide it once the slide has finished', async () => {
    const slides: { config: Animated.TimingAnimationConfig; finish?: Animated.EndCallback }[] = [];
    // The stub records each slide and keeps its end callback without running it, so the test
    // decides when a slide finishes. It still needs stop, which the sheet calls on the opening
    // slide once it is hidden.
    const timing = jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
      const slide: (typeof slides)[number] = { config };
      slides.push(slide);
      return { start: (done?: Animated.EndCallback) => (slide.finish = done), stop: () => undefined, reset: () => undefined };
    });
    try {
      render(<Owner />);
      expect(slides.map((s) => [s.config.toValue, s.config.duration])).toEqual([[0, 200]]);
      await press('取消');
      expect(slides.map((s) => [s.config.toValue, s.config.duration])).toEqual([
        [0, 200],
        [pxToDp(735), 200],
      ]);
      // The closing slide has started but not ended, so the owner must not have been told yet.
      expect(screen.getByText('open')).toBeTruthy();
      // Only finished: true leads to onClose; an interrupted slide would leave the owner's state
      // alone.
      act(() => slides[1].finish?.({ finished: true }));
      expect(screen.getByText('closed')).toBeTruthy();
      expect(sheetShown()).toBe(false);
    } finally {
      // Restored even when an expectation fails, since the tests after this one need real slides
      // that end as the clock advances.
      timing.mockRestore();
    }
  });

  it.each([
    ['without maskClose stays open', false, 'open'],
    ['with maskClose closes', true, 'closed'],
  ])('on a tap on the dimmed area %s', async (_case, maskClose, after) => {
    render(<Owner maskClose={maskClose} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('select-mask'));
    });
    await advance(400);
    expect(screen.getByText(after)).toBeTruthy();
  });

  // No option means no pending choice, so onChange is called once with undefined rather than not
  // at all.
  it('opened directly on an empty list emits an unset value on "确定"', async () => {
    const onChange = jest.fn();
    render(<Owner options={[]} onChange={onChange} />);
    await pressInSheet('确定');
    expect(onChange.mock.calls).toEqual([[undefined]]);
  });

  // The clock stands still between the presses, so the second one lands while the sheet is sliding
  // out. Closing is marked in a ref as soon as the first press is handled, and "确定" does nothing
  // while it is set.
  it('emits once for a double press on "确定"', async () => {
    const onChange = jest.fn();
    render(<Owner onChange={onChange} />);
    await press('确定');
    await press('确定');
    await advance(400);
    expect(onChange.mock.calls).toEqual([['0']]);
  });
});
