/*
 * Renders PickerBox without a value and checks which colour wins on its placeholder, alone and
 * behind a leading word.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { color } from '@/components/styles';

import { PickerBox } from './PickerBox';

const red = { color: '#ff0000' };

describe('PickerBox', () => {
  // Later entries of a style array win, so the flag works by moving the placeholder's colour
  // behind textStyle.
  it.each([
    ['a text style outweighs the placeholder colour', false, '#ff0000'],
    ['with keepPlaceholderColor the placeholder keeps its colour over a text style', true, '#00ff00'],
  ])('%s', (_case, keepPlaceholderColor, expected) => {
    render(<PickerBox text={null} set={false} placeholder="请选择" placeholderColor="#00ff00" textStyle={red} keepPlaceholderColor={keepPlaceholderColor} onClick={jest.fn()} />);
    expect(screen.getByText('请选择')).toHaveStyle({ color: expected });
  });

  it('draws the leftWord in the text colour and the placeholder after it in its own', () => {
    render(<PickerBox text={null} set={false} leftWord="至" placeholder="请选择结束时间" onClick={jest.fn()} />);
    // The placeholder is a Text nested in the leading word's Text, so the outer match is the
    // joined string with two blanks, and each level carries its own colour.
    expect(screen.getByText('至  请选择结束时间')).toHaveStyle({ color: color.black });
    expect(screen.getByText('请选择结束时间')).toHaveStyle({ color: color.placeholder });
  });
});
