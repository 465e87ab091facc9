/*
 * Drives the carousel by calling its pan handlers with made touch events and stepping fake timers,
 * then compares where the row stands, read from its transform, with the indexes told through
 * onIndexChange. Drawn positions count the leading copy, so the first slide is drawn at 1 but told
 * as 0. Rendering through the helper also empties the record of told indexes.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { touchAt } from '@/test/touches';

import { Carousel, SLIDE_MS } from '.';

const WIDTH = 300;
const SLIDES = ['甲', '乙', '丙'];

/**
 * Shared by the tests and moved on 1000 per drag, so touch times keep rising from one drag to the
 * next.
 */
let clock = 1;
const handlers = () => screen.getByTestId('carousel').props as Record<string, (event: unknown) => boolean | void>;
/**
 * Runs past the end of the slide, so a carousel that reached a copy already stands on the real
 * slide.
 */
const slid = () => act(() => jest.advanceTimersByTime(SLIDE_MS + 50));
/** The slides' offset as drawn: 0 is the copy of the last slide, 1 the first slide. */
const drawnAt = () => {
  const row = screen.getByTestId('carousel').children[0] as { props: { style: unknown } };
  // The offset is an animated value; its JSON form is the number it stands at.
  const { transform } = JSON.parse(JSON.stringify(row.props.style)) as { transform: { translateX: number }[] };
  return -transform[0].translateX / WIDTH;
};

let told: number[];
function show(props: Partial<React.ComponentProps<typeof Carousel>> = {}) {
  told = [];
  render(
    <Carousel
      testID="carousel"
      count={SLIDES.length}
      renderSlide={(index, copy) => <Text>{copy ? `${SLIDES[index]}'` : SLIDES[index]}</Text>}
      width={WIDTH}
      height={200}
      onIndexChange={(index) => told.push(index)}
      {...props}
    />,
  );
}

/** A horizontal drag over the carousel by dx points, taking `ms`. */
async function swipe(dx: number, ms = 20) {
  const t = (clock += 1000);
  act(() => {
    handlers().onResponderGrant(touchAt(0, 0, t));
    handlers().onResponderMove(touchAt(dx, 0, t + ms));
    handlers().onResponderRelease(touchAt(dx, dx, t + ms + 1));
  });
  await slid();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Carousel', () => {
  it('draws a copy of the last slide before the first and of the first after the last', () => {
    show();
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(["丙'", '甲', '乙', '丙', "甲'"]);
    expect(drawnAt()).toBe(1);
  });

  // A quarter of the width, 75 points, changes the slide, so 120 passes. The short drag covers 20
  // points in 400 ms, 0.05 a millisecond, under the 0.3 that would also do. Going on from the last
  // slide tells 3 at the copy, then 0 on the real first slide.
  it.each<[string, number[], number, number[]]>([
    ['on by one', [-120], 2, [1]],
    ['back from the first round to the last', [120], 3, [2]],
    ['on from the last round to the first', [-120, -120, -120], 1, [1, 2, 3, 0]],
    ['nowhere for a short slow drag', [-20], 1, []],
  ])('a drag moves %s', async (_case, drags, drawn, indexes) => {
    show();
    for (const dx of drags) await swipe(dx, dx === -20 ? 400 : 20);
    expect(drawnAt()).toBe(drawn);
    expect(told).toEqual(indexes);
  });

  it('tells the index while the finger moves, before the release', () => {
    show();
    // Starting at 300, 100 points left gives 400 / 300, which rounds to the slide already told;
    // 200 gives 500 / 300, which rounds to the next.
    const t = (clock += 1000);
    act(() => {
      handlers().onResponderGrant(touchAt(0, 0, t));
      handlers().onResponderMove(touchAt(-100, 0, t + 20));
    });
    expect(told).toEqual([]);
    act(() => void handlers().onResponderMove(touchAt(-200, -100, t + 40)));
    expect(told).toEqual([1]);
    act(() => void handlers().onResponderMove(touchAt(-100, -200, t + 60)));
    expect(told).toEqual([1, 0]);
  });

  it('a drag it takes only at its end still counts from where the finger started', async () => {
    // A busy page hands over the moves in one bunch: the carousel claims the drag on the last one.
    show();
    const t = (clock += 1000);
    act(() => {
      handlers().onStartShouldSetResponderCapture(touchAt(0, 0, t));
      expect(handlers().onMoveShouldSetResponderCapture(touchAt(-120, 0, t + 400))).toBe(true);
      // The grant starts the gesture's count again at 0, so the 120 points come from the distance
      // kept at the claim.
      handlers().onResponderGrant(touchAt(-120, -120, t + 400));
      handlers().onResponderRelease(touchAt(-120, -120, t + 1400));
    });
    await slid();
    expect(drawnAt()).toBe(2);
    expect(told).toEqual([1]);
  });

  it('with autoPlay moves on every interval, round the loop', async () => {
    show({ autoPlay: true, interval: 3000 });
    // Each 600 ms slide ends well before the next 3000 ms tick.
    for (let i = 0; i < 3; i += 1) await act(() => jest.advanceTimersByTime(3000));
    await slid();
    expect(told).toEqual([1, 2, 3, 0]);
    expect(drawnAt()).toBe(1);
  });
});
