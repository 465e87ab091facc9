/*
 * Draws the tick box and checks what a press reports and which glyph, colour and size its props
 * lead to. The box keeps no state of its own, so a test changes `checked` by rendering again with
 * the same `onChange` mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Icon } from '@/components/Icon';
import { color } from '@/components/styles';

import { Checkbox } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Checkbox', () => {
  it('reports the opposite of checked when the box is pressed, never when its label is', async () => {
    const onChange = jest.fn();
    render(
      <Checkbox testID="box" checked onChange={onChange}>
        <Text>同意协议</Text>
      </Checkbox>,
    );
    fireEvent.press(screen.getByText('同意协议'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('box'));
    expect(onChange).toHaveBeenCalledWith(false);

    // 0 counts as unticked: the box reports `!checked`, so this press must give the boolean true
    // and not a number.
    screen.rerender(<Checkbox testID="box" checked={0} onChange={onChange} />);
    // Past the pressable's hold after the first press.
    for (const ms of [0, 300]) {
      // Each awaited act also lets waiting promise callbacks run, so a timer started by one of
      // them is still moved on by the 300 ms pass.
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    }
    fireEvent.press(screen.getByTestId('box'));
    expect(onChange).toHaveBeenLastCalledWith(true);
  });

  // In the last row '' and 0 are falsy, so they fall back to the primary colour and to 40.
  it.each([
    [{ checked: true }, 'icon-xuanze-1', color.primary, 40],
    [{ checked: false }, 'icon-xuankuang1', '#CBD1DB', 40],
    [{ checked: true, checkedColor: '#111111', size: 30 }, 'icon-xuanze-1', '#111111', 30],
    [{ checked: false, defaultColor: '#222222' }, 'icon-xuankuang1', '#222222', 40],
    [{ checked: true, checkedColor: '', size: 0 }, 'icon-xuanze-1', color.primary, 40],
  ])('%p draws %s in %s at %i', (props, name, tint, size) => {
    render(<Checkbox {...props} />);
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ name, color: tint, size });
  });
});
