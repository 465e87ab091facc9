/*
 * Renders form rows and checks what a user would see: label, suffix and control are all there, and
 * the star takes its place on required and optional rows alike, with opacity 1 or 0.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FormField } from '.';

/**
 * Flattened because the star's style is an array, with the opacity in its later entry.
 */
const starOpacity = (index: number) => StyleSheet.flatten(screen.getAllByText('*')[index].props.style).opacity;

describe('FormField', () => {
  it('shows its label, the suffix on the label line and the control below', () => {
    render(
      <FormField label="付款金额" required suffix={<Text>元</Text>}>
        <Text>输入框</Text>
      </FormField>,
    );
    expect(screen.getByText('付款金额')).toBeTruthy();
    expect(screen.getByText('元')).toBeTruthy();
    expect(screen.getByText('输入框')).toBeTruthy();
  });

  it('keeps the star’s place on an optional row, only invisible, so both labels line up', () => {
    render(
      <>
        <FormField label="订单号" required />
        <FormField label="备注" />
      </>,
    );
    expect(screen.getAllByText('*')).toHaveLength(2);
    expect(starOpacity(0)).toBe(1);
    expect(starOpacity(1)).toBe(0);
  });
});
