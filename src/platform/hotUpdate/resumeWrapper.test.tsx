/*
 * Renders a component wrapped by hotUpdate.withHotUpdate and plays app state changes by hand,
 * counting the syncs that the test double records. The double uses the real wrapper from
 * createHotUpdateWrapper, so that logic is what is tested here.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Text } from 'react-native';

import { CheckFrequency, hotUpdate, hotUpdateDouble, InstallMode } from '@/platform/hotUpdate/testDouble';

const addListener = AppState.addEventListener as jest.Mock;

function Root({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

beforeEach(() => {
  hotUpdateDouble.reset();
  addListener.mockClear();
});

describe('the hot-update root wrapper', () => {
  it('checks again whenever the app comes back to the foreground, until it goes away', () => {
    const Wrapped = hotUpdate.withHotUpdate({ checkFrequency: CheckFrequency.ON_APP_RESUME, installMode: InstallMode.IMMEDIATE })(Root);
    const view = render(<Wrapped label="应用" />);
    expect(screen.getByText('应用')).toBeTruthy();
    expect(hotUpdateDouble.record.syncs).toEqual([]);

    // The listener the wrapper registered on mount is taken from the mock's first call, so the
    // test can send it states directly.
    const [[event, onChange]] = addListener.mock.calls;
    expect(event).toBe('change');
    onChange('background');
    onChange('active');
    onChange('active');
    // Only the step from background to active counts; the repeated active adds nothing.
    // checkFrequency is stripped before the options reach sync.
    expect(hotUpdateDouble.record.syncs).toEqual([{ installMode: InstallMode.IMMEDIATE }]);
    onChange('inactive');
    onChange('active');
    expect(hotUpdateDouble.record.syncs).toHaveLength(2);

    const subscription = addListener.mock.results[0].value as { remove: jest.Mock };
    view.unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });

  it('checks once at start when told so, without listening', () => {
    const Wrapped = hotUpdate.withHotUpdate({ checkFrequency: CheckFrequency.ON_APP_START })(Root);
    render(<Wrapped label="应用" />);
    expect(hotUpdateDouble.record.syncs).toHaveLength(1);
    expect(addListener).not.toHaveBeenCalled();
  });
});
