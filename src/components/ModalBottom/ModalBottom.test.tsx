/*
 * Checks the bottom sheet in its two forms, inside a system modal and directly in the page. The
 * first group runs the same tests on both forms, covering the header, the ways to close, the
 * button bar and the spacing at the bottom. The later groups cover what differs: the modal form
 * hides at once, while the page form slides for 300 ms. Fake timers let the tests stop in the
 * middle of that slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pxToDp, windowSize } from '@/components/styles';

import { ModalBottom, type ModalBottomProps } from '.';

// The library's own Jest mock takes the place of the native module, and the insets come from the
// metrics given to the provider.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const BOTTOM_INSET = 34;
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: BOTTOM_INSET } };

/**
 * The caller's props are spread last, so a test can override the defaults, visible and title
 * included.
 */
function sheet(props: Partial<ModalBottomProps>) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ModalBottom testID="sheet" visible title="操作" {...props}>
        <Text>编辑客户</Text>
      </ModalBottom>
    </SafeAreaProvider>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act applies the state updates set off by timers before the next expectation.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe.each([
  ['in a system modal', true],
  ['in the page', false],
])('ModalBottom %s', (_mode, modal) => {
  it('shows the title, the content and the close button', () => {
    render(sheet({ modal }));
    expect(screen.getByText('操作')).toHaveStyle({ fontSize: pxToDp(36) });
    expect(screen.getByText('编辑客户')).toBeTruthy();
    expect(screen.getByTestId('sheet-close')).toBeTruthy();
  });

  it.each(['sheet-mask', 'sheet-close'])('a press on %s asks the page to close, and the sheet stays until it does', async (target) => {
    const onClose = jest.fn();
    render(sheet({ modal, onClose }));
    fireEvent.press(screen.getByTestId(target));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock callback never changes visible, so the sheet has to stay. The wait is far longer
    // than the slide, so a sheet that closed itself would be gone by now.
    await advance(1000);
    expect(screen.getByText('编辑客户')).toBeTruthy();
  });

  it('without onClose a press on the mask or the close button does nothing', async () => {
    render(sheet({ modal }));
    fireEvent.press(screen.getByTestId('sheet-mask'));
    fireEvent.press(screen.getByTestId('sheet-close'));
    await advance(1000);
    expect(screen.getByText('编辑客户')).toBeTruthy();
  });

  // Without a header the mask is the one pressable way to close that is left here.
  it('with hideHeader has no title bar and no close button; the mask still asks to close', () => {
    const onClose = jest.fn();
    render(sheet({ modal, onClose, hideHeader: true }));
    expect(screen.queryByText('操作')).toBeNull();
    expect(screen.queryByTestId('sheet-close')).toBeNull();
    fireEvent.press(screen.getByTestId('sheet-mask'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('puts btnChildren in a button bar that keeps the bottom inset plus 30 free', () => {
    render(sheet({ modal, btnChildren: <Text>确定</Text> }));
    expect(screen.getByText('确定')).toBeTruthy();
    // The inset is already in device units, so only the 30 goes through pxToDp before the two are
    // added.
    expect(screen.getByTestId('sheet-buttons')).toHaveStyle({ height: pxToDp(196), paddingBottom: BOTTOM_INSET + pxToDp(30) });
  });

  it('without btnChildren has no button bar; the panel ends with the bottom inset, and takes the caller style last', () => {
    render(sheet({ modal, style: { height: 600 } }));
    expect(screen.queryByTestId('sheet-buttons')).toBeNull();
    // The height comes from the caller, while the padding and the corner radius show that the
    // sheet's own styles survive beside it.
    expect(screen.getByTestId('sheet-panel')).toHaveStyle({ paddingBottom: BOTTOM_INSET, height: 600, borderTopLeftRadius: pxToDp(48) });
  });

  it('draws nothing when first rendered hidden', () => {
    render(sheet({ modal, visible: false }));
    expect(screen.queryByText('编辑客户')).toBeNull();
  });
});

describe('ModalBottom in a system modal', () => {
  it('lives in a transparent sliding modal whose back action asks to close', () => {
    const onClose = jest.fn();
    render(sheet({ onClose }));
    const window = screen.UNSAFE_getByType(Modal);
    expect(window.props).toMatchObject({ visible: true, transparent: true, animationType: 'slide', statusBarTranslucent: true });
    // Stands in for the system back action by calling the modal's onRequestClose.
    fireEvent(window, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hides with the modal as soon as visible turns false', () => {
    const { rerender } = render(sheet({}));
    rerender(sheet({ visible: false }));
    // No time is advanced first, so the content must be gone right after the rerender.
    expect(screen.queryByText('编辑客户')).toBeNull();
  });
});

describe('ModalBottom in the page', () => {
  it('needs no modal window, so the system back action goes to the page', () => {
    render(sheet({ modal: false }));
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('slides out for 300 ms before it is taken away', async () => {
    const { rerender } = render(sheet({ modal: false }));
    rerender(sheet({ modal: false, visible: false }));
    // The two steps add up to exactly 300 ms: the content is still there at 290 and gone at 300.
    await advance(290);
    expect(screen.getByText('编辑客户')).toBeTruthy();
    await advance(10);
    expect(screen.queryByText('编辑客户')).toBeNull();
  });

  it('shown again within 300 ms of hiding slides back up and stays', async () => {
    const { rerender } = render(sheet({ modal: false }));
    rerender(sheet({ modal: false, visible: false }));
    // The sheet comes back 200 ms into the slide out. The 1000 ms that follow run past the moment
    // the first hide would have removed it, so a removal left pending would fail the test.
    await advance(200);
    rerender(sheet({ modal: false, visible: true }));
    await advance(1000);
    expect(screen.getByText('编辑客户')).toBeTruthy();
  });

  it('slides up from below the window when first shown', async () => {
    // Rendering hidden first makes the next render the one that starts the slide.
    const { rerender } = render(sheet({ modal: false, visible: false }));
    rerender(sheet({ modal: false, visible: true }));
    // No time has passed yet, so the sheet sits a full window height down, just out of sight.
    expect(screen.getByTestId('sheet-slide')).toHaveStyle({ transform: [{ translateY: windowSize.height }] });
    await advance(150);
    // The style is flattened to read the offset at 150 of 300 ms. The checks ask only for a value
    // strictly between the ends, so they do not depend on the easing curve.
    const halfway = StyleSheet.flatten(screen.getByTestId('sheet-slide').props.style).transform[0].translateY;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(windowSize.height);
    await advance(150);
    expect(screen.getByTestId('sheet-slide')).toHaveStyle({ transform: [{ translateY: 0 }] });
  });
});
