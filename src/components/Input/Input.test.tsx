/*
 * Checks which text the field shows for a value, what typing passes to the callback, and when the
 * field is locked or grey.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { color } from '@/components/styles';

import { Input } from '.';

/**
 * The pattern matches any non-empty placeholder, so the default one need not be repeated.
 */
const field = () => screen.getByPlaceholderText(/./);

describe('Input', () => {
  // The number 0 is falsy and leaves the field empty, while the string '0' is truthy and is shown.
  it.each([
    [0, ''],
    ['0', '0'],
    [12.5, '12.5'],
    [undefined, ''],
    [null, ''],
    [false, ''],
    ['', ''],
    ['张三', '张三'],
  ])('value %p shows %p', (value, text) => {
    render(<Input value={value} />);
    expect(field().props.value).toBe(text);
    expect(field().props.placeholder).toBe('请输入');
  });

  it('hands typed text to onChange through format, and keeps showing the value it is given', () => {
    const onChange = jest.fn();
    // 1.234 becomes 123.4, is cut to 123 and gives 1.23; the field still shows 1.2 because the
    // test never passes a new value.
    const twoDecimals = (text: string) => Math.trunc(Number(text) * 100) / 100;
    render(<Input value="1.2" format={twoDecimals} onChange={onChange} placeholder="金额" suffix={<Text>元</Text>} />);
    fireEvent.changeText(screen.getByPlaceholderText('金额'), '1.234');
    expect(onChange).toHaveBeenCalledWith(1.23);
    expect(screen.getByPlaceholderText('金额').props.value).toBe('1.2');
    expect(screen.getByText('元')).toBeOnTheScreen();

    screen.rerender(<Input value="a" onChange={onChange} />);
    fireEvent.changeText(field(), 'ab');
    expect(onChange).toHaveBeenLastCalledWith('ab');
  });

  // disabled wins over editable: true, and only disabled turns the text grey.
  it.each([
    [{ disabled: true, editable: true }, false, true],
    [{ editable: false }, false, false],
    [{}, true, false],
  ])('%p: editable %p, grey text %p', (props, editable, grey) => {
    render(<Input value="x" {...props} />);
    expect(field().props.editable).toBe(editable);
    if (grey) expect(field()).toHaveStyle({ color: color.black25 });
    else expect(field()).toHaveStyle({ color: color.black });
  });
});
