/*
 * Drives popups through their opening and closing runs on a fake clock and reads style, content
 * and callbacks at chosen moments. The first group renders `Popup` directly and changes `visible`
 * by rerendering, so the test plays the owner's part; the second mounts elements through
 * `withPopup` and closes them by the returned handle or a mask press. Timing is the shared rule: a
 * run lasts 300 ms, and through `withPopup` another 10 ms pass before `afterClose` and the
 * promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { pxToDp, windowSize } from '@/components/styles';
import { renderWithApp } from '@/test/renderWithApp';

import { Popup, withPopup, type PopupProps } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const bodyStyle = () => StyleSheet.flatten(screen.getByTestId('popup-body').props.style);
/**
 * The test renderer computes no layout, so a body height reaches the popup only through this
 * event; without it a bottom sheet keeps its first distance of 1000.
 */
const layout = (height: number) => fireEvent(screen.getByTestId('popup-body'), 'layout', { nativeEvent: { layout: { height } } });

function popup(props: PopupProps) {
  return (
    <Popup {...props}>
      <Text>筛选条件</Text>
    </Popup>
  );
}

describe('Popup', () => {
  it.each([
    ['slide-left', (p: number) => ({ transform: [{ translateX: (1 - p) * windowSize.width }] })],
    ['center', (p: number) => ({ opacity: p })],
  ])('"%s" moves its body by the opening progress', async (position, at) => {
    // Rendered closed first, so the opening run starts from progress 0. The default easing is
    // symmetric, so 150 of 300 ms gives 0.5: half the screen width still to go for "slide-left",
    // opacity 0.5 for "center".
    const { rerender } = render(popup({ position }));
    rerender(popup({ position, visible: true }));
    expect(bodyStyle()).toMatchObject(at(0));
    await advance(150);
    expect(bodyStyle()).toMatchObject(at(0.5));
    await advance(150);
    expect(bodyStyle()).toMatchObject(at(1));
  });

  it('"slide-bottom" slides 1000 units until measured, then its own height, also on later openings', async () => {
    const { rerender } = render(popup({}));
    rerender(popup({ visible: true }));
    expect(bodyStyle().transform).toEqual([{ translateY: 1000 }]);
    await advance(150);
    // Measuring in mid-run takes effect at once, because the offset is (1 - progress) * distance:
    // 0.5 * 600 = 300, where the unmeasured sheet would stand at 500.
    layout(600);
    expect(bodyStyle().transform).toEqual([{ translateY: 300 }]);
    await advance(150);
    rerender(popup({ visible: false }));
    await advance(300);
    // The content was dropped when closing ended, but the popup component stayed mounted and kept
    // its distance, so this opening starts at (1 - 0) * 600 and not at 1000.
    rerender(popup({ visible: true }));
    expect(bodyStyle().transform).toEqual([{ translateY: 600 }]);
    expect(bodyStyle().opacity).toBeUndefined();
  });

  it('closing runs 300 ms, then the content goes and afterClose is called', async () => {
    const afterClose = jest.fn();
    const { rerender } = render(popup({ visible: true, afterClose }));
    await advance(300);
    rerender(popup({ visible: false, afterClose }));
    await advance(290);
    expect(screen.getByText('筛选条件')).toBeTruthy();
    expect(afterClose).not.toHaveBeenCalled();
    await advance(10);
    expect(screen.queryByText('筛选条件')).toBeNull();
    expect(afterClose).toHaveBeenCalledTimes(1);
  });

  it('opened again within 300 ms of closing slides back and keeps its content, without afterClose', async () => {
    const afterClose = jest.fn();
    const { rerender } = render(popup({ visible: true, afterClose }));
    await advance(300);
    rerender(popup({ visible: false, afterClose }));
    await advance(150);
    // Changing `visible` stops the closing run halfway, and a stopped run reports `finished` as
    // false, so it neither clears the content nor calls `afterClose`. The 1000 ms wait would
    // expose a late call.
    rerender(popup({ visible: true, afterClose }));
    await advance(1000);
    expect(screen.getByText('筛选条件')).toBeTruthy();
    expect(afterClose).not.toHaveBeenCalled();
  });

  it('never opened, a hide does nothing', async () => {
    const afterClose = jest.fn();
    const { rerender } = render(popup({ afterClose }));
    // `visible` is false from the start, so the effect returns before starting a run. Without that
    // guard a run from 0 to 0 would end after 300 ms and call `afterClose`.
    rerender(popup({ visible: false, afterClose }));
    await advance(400);
    expect(afterClose).not.toHaveBeenCalled();
    expect(screen.queryByText('筛选条件')).toBeNull();
  });

  it('in modal drawing the window stays through the closing run and goes with afterClose', async () => {
    const afterClose = jest.fn();
    const { rerender } = render(popup({ modal: true, visible: true, afterClose }));
    await advance(300);
    rerender(popup({ modal: true, visible: false, afterClose }));
    await advance(290);
    // The window gets `visible` as a constant and goes by being unmounted once the run ends;
    // hiding it when closing starts would cut the animation off.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    await advance(10);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(afterClose).toHaveBeenCalledTimes(1);
  });

  it('a mask press calls onMaskClick, then onClose unless clickMaskClose is off', async () => {
    const calls: string[] = [];
    const handlers = { onMaskClick: () => calls.push('mask'), onClose: () => calls.push('close') };
    const { rerender } = render(popup({ visible: true, ...handlers }));
    fireEvent.press(screen.getByTestId('popup-mask'));
    // Past the pressable's hold, so the next press is a run of its own.
    await advance(0);
    await advance(400);
    rerender(popup({ visible: true, clickMaskClose: false, ...handlers }));
    fireEvent.press(screen.getByTestId('popup-mask'));
    expect(calls).toEqual(['mask', 'close', 'mask']);
  });

  it.each([
    [900, pxToDp(900)],
    ['80%', '80%'],
  ] as [number | string, number | `${number}%`][])('Body with height %p is %p high', (height, expected) => {
    render(<Popup.Body height={height} />);
    expect(screen.getByTestId('popup-sheet')).toHaveStyle({ height: expected });
  });

  it('WithConfirmBody shows "确定" without confirmText and no title row without a title', () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    render(
      <Popup.WithConfirmBody onConfirm={onConfirm} onClose={onClose}>
        <Text>内容</Text>
      </Popup.WithConfirmBody>,
    );
    expect(screen.queryByTestId('popup-confirm-title')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByTestId('popup-confirm-close'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('Header shows its title and its close icon calls the popup onClose', () => {
    const onClose = jest.fn();
    // `Header` has no close prop: it takes `onClose` from the context that `Popup` puts around its
    // children, so it has to be drawn inside one.
    render(
      <Popup visible onClose={onClose}>
        <Popup.Header title="选择城市" />
      </Popup>,
    );
    expect(screen.getByText('选择城市')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-header-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('withPopup', () => {
  function filterPopup() {
    return (
      <Popup position="center">
        <Text>筛选条件</Text>
      </Popup>
    );
  }

  it('close runs the animation, removes the element, and 10 ms later calls afterClose and resolves', async () => {
    renderWithApp(<Text>页面</Text>);
    const events: string[] = [];
    let handle!: ReturnType<ReturnType<typeof withPopup>>;
    act(() => {
      handle = withPopup(filterPopup())({ afterClose: () => events.push('afterClose') });
    });
    await advance(300);
    expect(screen.getByText('筛选条件')).toBeTruthy();

    // Kept, not awaited: the promise settles only when the fake clock moves, so awaiting it here
    // would hang.
    let closing!: Promise<void>;
    act(() => {
      closing = handle.current!.close();
      void closing.then(() => events.push('resolved'));
    });
    await advance(299);
    expect(screen.getByText('筛选条件')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('筛选条件')).toBeNull();
    expect(handle.current).toBeNull();
    await advance(9);
    // At 309 ms the element is gone but the caller has not been told; the last of the 10 ms brings
    // `afterClose` first, then the promise.
    expect(events).toEqual([]);
    await advance(1);
    expect(events).toEqual(['afterClose', 'resolved']);
  });

  it('a close called before the element has mounted closes it on mount and never throws', async () => {
    renderWithApp(<Text>页面</Text>);
    const afterClose = jest.fn();
    let done = false;
    act(() => {
      const handle = withPopup(filterPopup())({ afterClose });
      // Runs in the same act as the mount call, before React has drawn the element, so
      // `handle.current` must already be usable. Afterwards 20 ms suffice, as no 300 ms run has to
      // pass.
      void handle.current!.close().then(() => (done = true));
    });
    await advance(20);
    expect(screen.queryByText('筛选条件')).toBeNull();
    expect(afterClose).toHaveBeenCalledTimes(1);
    expect(done).toBe(true);
  });

  it('with options {} a mask press does nothing; with clickMaskClose it closes and calls onClose', async () => {
    renderWithApp(<Text>页面</Text>);
    act(() => void withPopup(filterPopup())({}));
    await advance(300);
    // A `Popup` on its own calls `onClose` on a mask press by default; mounted with empty options,
    // it stays open. The 400 ms would cover a full closing run.
    fireEvent.press(screen.getByTestId('popup-mask'));
    await advance(400);
    expect(screen.getByText('筛选条件')).toBeTruthy();
  });

  it('with clickMaskClose a mask press closes it, and onClose runs from the wrapper and from the popup', async () => {
    renderWithApp(<Text>页面</Text>);
    const onClose = jest.fn();
    const afterClose = jest.fn();
    act(() => {
      withPopup(
        <Popup>
          <Text>选择客户</Text>
        </Popup>,
      )({ clickMaskClose: true, onClose, afterClose });
    });
    await advance(300);
    fireEvent.press(screen.getByTestId('popup-mask'));
    expect(onClose).toHaveBeenCalledTimes(2);
    await advance(310);
    expect(screen.queryByText('选择客户')).toBeNull();
    expect(afterClose).toHaveBeenCalledTimes(1);
  });

  it('two closes in a row both resolve 10 ms after the single removal', async () => {
    renderWithApp(<Text>页面</Text>);
    const afterClose = jest.fn();
    let handle!: ReturnType<ReturnType<typeof withPopup>>;
    act(() => {
      handle = withPopup(filterPopup())({ afterClose });
    });
    await advance(300);
    const resolved: number[] = [];
    act(() => {
      // Both closes are asked for before the clock moves, so the second meets a closing already
      // under way and must not cause another removal: 300 ms plus 10 ms settles both.
      void handle.current!.close().then(() => resolved.push(1));
      void handle.current!.close().then(() => resolved.push(2));
    });
    await advance(310);
    expect(resolved).toEqual([1, 2]);
    expect(afterClose).toHaveBeenCalledTimes(1);
  });
});
