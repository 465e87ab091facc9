/*
 * Renders the application centre and checks its headings, the missing back control, and the route
 * that a press on each label pushes.
 */
import '@/core/toolkit';

import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { router } from '@/core/router';
import { renderWithApp } from '@/test/renderWithApp';

import { AppCenter } from '.';

it('shows the three desks under 客源应用 without a back control, each opening its page', () => {
  // The push is replaced, so no navigator has to know these routes and the page stays mounted for
  // the next press.
  const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  renderWithApp(<AppCenter />);
  expect(screen.getByText('应用中心')).toBeTruthy();
  expect(screen.getByText('客源应用')).toBeTruthy();
  expect(screen.queryByTestId('page-header-back')).toBeNull();
  for (const [label, route] of [
    ['订单管理', 'OrderManagement'],
    ['收款明细', 'PaymentDetails'],
    ['我的分佣', 'MyCommission'],
  ]) {
    // One spy serves all three presses, so the check looks at the last call and not at the first.
    fireEvent.press(screen.getByText(label));
    expect(push).toHaveBeenLastCalledWith(route);
  }
  push.mockRestore();
});
