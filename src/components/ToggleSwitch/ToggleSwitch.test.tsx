/*
 * Drives the switch from outside, as a page would: a test passes `value`, presses, and reads what
 * `onChange` got and what the accessibility state says. The drawn state comes from `value` alone,
 * so it moves on a rerender and not on a press. The mount report is a separate path, an effect
 * tied to `defaultValue`, and the knob's measures are checked as plain arithmetic without drawing
 * anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { knobGeometry, ToggleSwitch, type ToggleSwitchProps } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `props` is spread after the test id, so a case could replace the id, but the lookup below needs
 * it to stay "switch".
 */
function renderSwitch<V>(props: ToggleSwitchProps<V>) {
  const utils = render(<ToggleSwitch testID="switch" {...props} />);
  return { ...utils, button: screen.getByTestId('switch') };
}

/**
 * Looks the switch up again on each call, so it reads the state of the latest render.
 */
const isOn = () => screen.getByTestId('switch').props.accessibilityState.checked as boolean;

describe('ToggleSwitch matching its value loosely', () => {
  // The report is the caller's own on or off value, not a converted `value`: '1' matches the on
  // value 1, so a press gives the number 2. 3 matches neither side, so it is drawn off and a press
  // has nothing to report.
  it.each`
    value    | checkedValue | unCheckedValue | drawnOn  | pressReports
    ${true}  | ${true}      | ${false}       | ${true}  | ${false}
    ${false} | ${true}      | ${false}       | ${false} | ${true}
    ${1}     | ${true}      | ${false}       | ${true}  | ${false}
    ${0}     | ${true}      | ${false}       | ${false} | ${true}
    ${'1'}   | ${1}         | ${2}           | ${true}  | ${2}
    ${2}     | ${1}         | ${2}           | ${false} | ${1}
    ${'2'}   | ${1}         | ${2}           | ${false} | ${1}
    ${3}     | ${1}         | ${2}           | ${false} | ${undefined}
  `('value $value with on $checkedValue / off $unCheckedValue: on=$drawnOn, a press reports $pressReports', ({ value, checkedValue, unCheckedValue, drawnOn, pressReports }) => {
    const onChange = jest.fn();
    const { button } = renderSwitch({ value, checkedValue, unCheckedValue, onChange });
    expect(isOn()).toBe(drawnOn);
    expect(screen.getByTestId('switch-track')).toHaveStyle({ backgroundColor: drawnOn ? '#4CAF50' : '#ccc' });

    fireEvent.press(button);
    if (pressReports === undefined) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(pressReports);
  });

  it('does not flip by itself: it follows the value the page passes next', () => {
    const onChange = jest.fn();
    const { button, rerender } = renderSwitch({ value: 1, checkedValue: 1, unCheckedValue: 2, onChange });
    fireEvent.press(button);
    expect(isOn()).toBe(true);
    rerender(<ToggleSwitch testID="switch" value={2} checkedValue={1} unCheckedValue={2} onChange={onChange} />);
    expect(isOn()).toBe(false);
  });

  it('holds presses while the change it reported is still running', async () => {
    let finish = () => undefined as void;
    // `finish` is replaced only once `onChange` is called, so the first press must come before
    // `finish()`. The promise goes back through the press handler, which is what makes the switch
    // wait.
    const onChange = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { button } = renderSwitch({ value: true, onChange });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onChange).toHaveBeenCalledTimes(1);
    // The promise has to settle first; only then do the 300 ms carry the switch past the rest of
    // its hold, and the next press counts.
    await act(async () => finish());
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.press(button);
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('ToggleSwitch default reported at mount', () => {
  it('reports true once when there is neither value nor default', () => {
    const onChange = jest.fn();
    const { rerender } = renderSwitch({ onChange });
    // `value` is still unset here, yet the default is the same true as before, so the effect does
    // not run a second time.
    rerender(<ToggleSwitch testID="switch" onChange={onChange} />);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('gives a follow-up form row its off value 2', () => {
    const onChange = jest.fn();
    renderSwitch({ value: undefined, defaultValue: 2, checkedValue: 1, unCheckedValue: 2, onChange });
    expect(onChange).toHaveBeenCalledWith(2);
  });

  // false is a held value, since only null and undefined count as unset. A null default turns the
  // report off, whereas leaving the default out would mean true.
  it.each([
    ['a value is held', { value: false }],
    ['the default is null', { defaultValue: null }],
  ])('reports nothing when %s', (_case, props) => {
    const onChange = jest.fn();
    renderSwitch({ ...props, onChange });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('repeats the report when the default changes, not when the value turns null', () => {
    const onChange = jest.fn();
    const { rerender } = renderSwitch({ value: 1, defaultValue: 2, checkedValue: 1, unCheckedValue: 2, onChange });
    // The value is now unset but the default is still 2, so the effect stays quiet. The next
    // rerender changes the default to 1 while the value is null, and that is what sends the
    // report.
    rerender(<ToggleSwitch testID="switch" value={null} defaultValue={2} checkedValue={1} unCheckedValue={2} onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
    rerender(<ToggleSwitch testID="switch" value={null} defaultValue={1} checkedValue={1} unCheckedValue={2} onChange={onChange} />);
    expect(onChange).toHaveBeenCalledWith(1);
  });
});

describe('ToggleSwitch knob', () => {
  it('stops one px short of the far inner edge', () => {
    // Diameter 48 - 2 * 2 = 44, travel 88 - 44 - 4 - 1 = 39. The second line gives 40 - 8 = 32 and
    // 100 - 32 - 8 - 1 = 59.
    expect(knobGeometry(88, 48, 2)).toEqual({ diameter: 44, travel: 39 });
    expect(knobGeometry(100, 40, 4)).toEqual({ diameter: 32, travel: 59 });
  });
});
