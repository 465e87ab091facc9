/*
 * Checks that a component which throws while drawing takes down only its own part of the screen,
 * first with an ErrorBoundary used directly and then through the portal root layer. Both tests
 * share a switch that decides whether the card throws, which is set before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { PortalRootProvider, withPortal } from '@/components/Portal';

import { ErrorBoundary } from '.';

/**
 * Lives outside the component so that a test can cure the card without changing its props.
 */
let broken: boolean;
function Card({ title }: { title: unknown }) {
  if (broken) throw new Error('title is not text');
  return <Text>{String(title)}</Text>;
}

beforeEach(() => {
  broken = true;
  // React reports caught render errors through `console.error`, which would flood the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows its fallback in place of children that threw, leaves the rest alone and draws them anew on retry', () => {
    const onRetry = jest.fn();
    render(
      <>
        <Text>其他部分</Text>
        <ErrorBoundary
          source="test"
          onRetry={onRetry}
          fallback={(error, retry) => (
            <Pressable onPress={retry}>
              <Text>{`失败：${(error as Error).message}`}</Text>
            </Pressable>
          )}
        >
          <Card title="通知" />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText('失败：title is not text')).toBeTruthy();
    expect(screen.getByText('其他部分')).toBeTruthy();
    // Has to come before the press: `retry` draws the same children again, and a card that still
    // threw would bring the fallback back.
    broken = false;
    fireEvent.press(screen.getByText('失败：title is not text'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('通知')).toBeTruthy();
  });

  it('in the root layer leaves out only the element that threw', () => {
    render(
      <PortalRootProvider>
        <Text>页面</Text>
      </PortalRootProvider>,
    );
    act(() => {
      withPortal(Card)({ title: '坏的' });
    });
    // From here on either card could draw, so the missing first one shows that adding a second
    // element does not bring back the one that failed.
    broken = false;
    act(() => {
      withPortal(Card)({ title: '好的' });
    });
    expect(screen.getByText('页面')).toBeTruthy();
    expect(screen.getByText('好的')).toBeTruthy();
    expect(screen.queryByText('坏的')).toBeNull();
  });
});
