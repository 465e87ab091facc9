/*
 * Renders `Visible` with truthy and falsy values of several types and checks that a falsy one
 * leaves the children out of the tree.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Visible } from '.';

it.each([
  [true, true],
  [1, true],
  ['yes', true],
  [0, false],
  ['', false],
  [null, false],
  [undefined, false],
])('Visible with %p shows its children: %p', (visible, shown) => {
  render(
    <Visible visible={visible}>
      <Text>内容</Text>
    </Visible>,
  );
  expect(screen.queryByText('内容') !== null).toBe(shown);
});
