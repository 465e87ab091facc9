/*
 * Checks the drag arithmetic of `limitDrag` by itself, then the whole button with a simulated
 * finger. The finger keeps one touch record up to date and fires responder events with it;
 * PanResponder turns these into a gesture, and the button's tracker turns the gesture into a
 * transform that the tests read back. A touch has to go through down, any moves, then up, because
 * each step builds on the positions the step before it left in the record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { windowSize } from '@/components/styles';

import { DraggableButton, limitDrag, type DragFrame, type DraggableButtonProps } from '.';

describe('limitDrag keeps the button inside the window widened by limit', () => {
  // A 100 × 100 button resting 20 from the right and 40 from the bottom of a 400 × 800 window.
  const frame: DragFrame = { width: 100, height: 100, windowWidth: 400, windowHeight: 800, right: 20, bottom: 40 };

  // With the frame above and no extras, dx may run from 100 + 20 − 400 = −280 to 20, and dy from
  // 100 + 40 − 800 = −660 to 40. A base shifts these bounds the other way: −100 across turns −280
  // into −180. In the last row the base of 100 puts the right bound at −80, but that bound is
  // tested only for a positive dx, so −10 passes.
  it.each`
    case                                                  | dx      | dy       | base          | extra                                  | expected
    ${'a move inside passes unchanged'}                   | ${-50}  | ${-100}  | ${[0, 0]}     | ${{}}                                  | ${[-50, -100]}
    ${'the left edge stops at the window edge'}           | ${-500} | ${0}     | ${[0, 0]}     | ${{}}                                  | ${[-280, 0]}
    ${'the right edge stops at the window edge'}          | ${100}  | ${0}     | ${[0, 0]}     | ${{}}                                  | ${[20, 0]}
    ${'the top edge stops at the window edge'}            | ${0}    | ${-1000} | ${[0, 0]}     | ${{}}                                  | ${[0, -660]}
    ${'the bottom edge stops at the window edge'}         | ${0}    | ${100}   | ${[0, 0]}     | ${{}}                                  | ${[0, 40]}
    ${'the bounds count from the remembered place'}       | ${-500} | ${-1000} | ${[-100, -50]} | ${{}}                                 | ${[-180, -610]}
    ${'limit top −180 keeps the top edge 180 inside'}     | ${0}    | ${-1000} | ${[0, 0]}     | ${{ limit: { top: -180 } }}            | ${[0, -480]}
    ${'limit right 50 with right −20 allows 50 past'}     | ${100}  | ${0}     | ${[0, 0]}     | ${{ right: -20, limit: { right: 50 } }} | ${[30, 0]}
    ${'limit left 30 lets it stick out 30 on the left'}   | ${-500} | ${0}     | ${[0, 0]}     | ${{ limit: { left: 30 } }}             | ${[-310, 0]}
    ${'a side left out of limit counts as 0'}             | ${100}  | ${100}   | ${[0, 0]}     | ${{ limit: { top: -10 } }}             | ${[20, 40]}
    ${'a bound does not pull back a move away from it'}   | ${-10}  | ${0}     | ${[100, 0]}   | ${{}}                                  | ${[-10, 0]}
  `('$case', ({ dx, dy, base, extra, expected }) => {
    // `extra` is spread last so that a row can replace a frame value, as the row with right −20
    // does.
    const limited = limitDrag(dx, dy, base[0], base[1], { ...frame, ...extra });
    expect([limited.dx, limited.dy]).toEqual(expected);
  });
});

/** Feeds one finger's touches to a view the way the responder system does. */
function finger(target: ReturnType<typeof screen.getByTestId>) {
  let time = 1;
  const track = { touchActive: false, startPageX: 0, startPageY: 0, startTimeStamp: 0, currentPageX: 0, currentPageY: 0, currentTimeStamp: 0, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0 };
  // The history holds `track` itself, so changing the record in place is enough to change what
  // later events report.
  const history = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0, touchBank: [track] };
  const event = (x: number, y: number) => ({ preventDefault: () => undefined, touchHistory: history, nativeEvent: { touches: [{ pageX: x, pageY: y }], pageX: x, pageY: y } });
  const step = (x: number, y: number) => {
    // Time has to grow with every step, since PanResponder ignores a move whose timestamp it has
    // already handled.
    time += 10;
    // The old position must be saved before the next line overwrites it; PanResponder adds up the
    // differences between current and previous positions to get dx and dy.
    Object.assign(track, { previousPageX: track.currentPageX, previousPageY: track.currentPageY, previousTimeStamp: track.currentTimeStamp });
    Object.assign(track, { currentPageX: x, currentPageY: y, currentTimeStamp: time });
    history.mostRecentTimeStamp = time;
  };
  return {
    down(x: number, y: number) {
      step(x, y);
      Object.assign(track, { touchActive: true, startPageX: x, startPageY: y, startTimeStamp: time, previousPageX: x, previousPageY: y });
      // The capture question comes before the grant, as it does for a real touch. The grant
      // handler calls `preventDefault`, so the event has to carry one.
      fireEvent(target, 'startShouldSetResponderCapture', event(x, y));
      fireEvent(target, 'responderGrant', event(x, y));
    },
    move(x: number, y: number) {
      step(x, y);
      act(() => fireEvent(target, 'responderMove', event(x, y)));
    },
    up() {
      // The release adds no step of its own: it happens at the last position, so a down followed
      // directly by an up has a movement of exactly 0.
      track.touchActive = false;
      history.numberActiveTouches = 0;
      fireEvent(target, 'responderRelease', event(track.currentPageX, track.currentPageY));
      history.numberActiveTouches = 1;
    },
  };
}

describe('DraggableButton', () => {
  const W = windowSize.width;
  const H = windowSize.height;

  function renderButton(props: DraggableButtonProps = {}) {
    const utils = render(
      <DraggableButton testID="drag" {...props}>
        <Text>创建订单</Text>
      </DraggableButton>,
    );
    const button = screen.getByTestId('drag');
    // The test renderer computes no layout, so the size is sent by hand. Without it the tracker
    // would work out its bounds for a button of size 0 × 0.
    fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 60 } } });
    return { ...utils, button, hand: finger(button) };
  }
  // Looks the view up again on each call to read its current transform, and relies on translateX
  // standing before translateY.
  const shownAt = () => {
    const [{ translateX }, { translateY }] = screen.getByTestId('drag').props.style.transform;
    return [translateX, translateY];
  };

  it('a touch released where it started is a tap and leaves the button in place', () => {
    const onPress = jest.fn();
    const { hand } = renderButton({ onPress, right: 20, bottom: 100 });
    hand.down(300, 700);
    hand.up();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shownAt()).toEqual([0, 0]);
  });

  it('follows the finger, keeps its place after a drag, and the next drag starts from there', () => {
    const onPress = jest.fn();
    const { hand } = renderButton({ onPress, right: 20, bottom: 100 });
    hand.down(300, 700);
    hand.move(250, 600);
    expect(shownAt()).toEqual([-50, -100]);
    hand.move(200, 500);
    hand.up();
    expect(shownAt()).toEqual([-100, -200]);

    // The second drag moves by (−10, −20) from the remembered (−100, −200), which gives (−110,
    // −220).
    hand.down(200, 500);
    hand.move(190, 480);
    hand.up();
    expect(shownAt()).toEqual([-110, -220]);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('stops at the window edges', () => {
    const { hand } = renderButton({ right: 20, bottom: 100 });
    hand.down(300, 700);
    hand.move(300 - 5000, 700 - 5000);
    expect(shownAt()).toEqual([100 + 20 - W, 60 + 100 - H]);
    // Still the same drag: dx counts from the touch's start, so having been held at the opposite
    // bound does not shift this result.
    hand.move(300 + 5000, 700 + 5000);
    expect(shownAt()).toEqual([20, 100]);
  });

  it('uses the latest limit at each move', () => {
    const { hand, rerender } = renderButton({ right: 20, bottom: 100 });
    // The tracker is created once and outlives renders, so a new limit reaches it only through the
    // update after each render. A top limit of −180 stops the button 180 lower than before.
    rerender(
      <DraggableButton testID="drag" right={20} bottom={100} limit={{ top: -180 }}>
        <Text>创建订单</Text>
      </DraggableButton>,
    );
    hand.down(300, 700);
    hand.move(300, 700 - 5000);
    expect(shownAt()).toEqual([0, 60 + 100 - H + 180]);
  });

  // With right 0 the right bound is 0, so the button stays put in both rows. The tap decision
  // looks at the finger's movement, not the button's.
  it.each`
    case                                                   | path
    ${'a release one unit from the start'}                 | ${[[301, 700]]}
    ${'a release at a bound after the finger moved'}       | ${[[400, 700]]}
  `('$case is a drag, not a tap', ({ path }) => {
    const onPress = jest.fn();
    // Resting at the right edge: any move to the right is held at the bound.
    const { hand } = renderButton({ onPress, right: 0, bottom: 100 });
    hand.down(300, 700);
    for (const [x, y] of path) hand.move(x, y);
    hand.up();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('moves by the one unit of a one-unit release', () => {
    const { hand } = renderButton({ right: 20, bottom: 100 });
    hand.down(300, 700);
    hand.move(299, 700);
    hand.up();
    expect(shownAt()).toEqual([-1, 0]);
  });

  it('holds further taps while the action of a tap is running', async () => {
    let finish = () => undefined as void;
    // The promise stays pending until `finish` is called, so the second tap falls into the run of
    // the first.
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { hand } = renderButton({ onPress });
    hand.down(300, 700);
    hand.up();
    hand.down(300, 700);
    hand.up();
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });

  it('claims the touch from its children', () => {
    const { button } = renderButton();
    // Capture is asked from the outermost view inwards, so answering true here keeps the touch
    // from the children.
    expect(button.props.onStartShouldSetResponderCapture({ nativeEvent: { touches: [{}] }, touchHistory: { numberActiveTouches: 1 } })).toBe(true);
  });
});
