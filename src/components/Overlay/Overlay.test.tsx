/*
 * Checks the fade timing of Overlay and the life of an element mounted through withOverlay, on a
 * fake clock moved by hand. The first group renders Overlay through the small Sheet wrapper and
 * changes its props with rerender. The second mounts the same Sheet into a portal root and drives
 * it through the returned handle. Both read the body's opacity or presence at exact moments, so
 * the expected numbers follow from the 300 ms fade and the 10 ms settling pause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PortalRootProvider } from '@/components/Portal';

import { Overlay, withOverlay, type OverlayInjectedProps, type OverlayProps } from '.';

// Installed before each render, so the fade and the timers that report its end run on the clock
// that advance moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act also lets promise callbacks run before it returns, which the assertions on settled
 * close calls rely on.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/** Opacity of the overlay's body, which fades with the mask. */
const bodyOpacity = () => {
  // Climbs from the text to the view carrying the fade style, so another wrapper around the text
  // in Sheet would break this lookup.
  const body = screen.getByText('body').parent?.parent;
  // Styles nest as arrays and may hold undefined; flattening and spreading in order lets the later
  // entry win, as React Native does.
  const flat = [body?.props.style].flat(Infinity).reduce((all, s) => ({ ...all, ...s }), {});
  return flat.opacity as number;
};

function Sheet(props: Partial<OverlayInjectedProps> & OverlayProps) {
  return (
    <Overlay {...props}>
      <Text>body</Text>
    </Overlay>
  );
}

describe('Overlay', () => {
  it('does nothing when hidden from the first drawing', async () => {
    // With no earlier opening the effect returns before it sets a timer, so even 1000 ms brings no
    // report.
    const afterClose = jest.fn();
    render(<Sheet visible={false} afterClose={afterClose} />);
    await advance(1000);
    expect(afterClose).not.toHaveBeenCalled();
    expect(bodyOpacity()).toBe(0);
  });

  it('fades in over 300 ms and out over 300 ms, then reports the end', async () => {
    const afterClose = jest.fn();
    const { rerender } = render(<Sheet visible afterClose={afterClose} />);
    await advance(150);
    expect(bodyOpacity()).toBeGreaterThan(0);
    expect(bodyOpacity()).toBeLessThan(1);
    await advance(150);
    expect(bodyOpacity()).toBe(1);

    rerender(<Sheet visible={false} afterClose={afterClose} />);
    // The end timer is due at 300 ms: at 290 it is still pending, and the next 10 fire it.
    await advance(290);
    expect(afterClose).not.toHaveBeenCalled();
    await advance(10);
    expect(afterClose).toHaveBeenCalledTimes(1);
    expect(bodyOpacity()).toBe(0);
  });

  it('fades back in when shown again within the fade-out, without reporting an end', async () => {
    const afterClose = jest.fn();
    const { rerender } = render(<Sheet visible afterClose={afterClose} />);
    await advance(300);
    rerender(<Sheet visible={false} afterClose={afterClose} />);
    await advance(100);
    // Showing again 100 ms into the fade-out clears the end timer, which had 200 ms left; the 1000
    // ms wait would expose one that survived.
    rerender(<Sheet visible afterClose={afterClose} />);
    await advance(1000);
    expect(afterClose).not.toHaveBeenCalled();
    expect(bodyOpacity()).toBe(1);
  });

  it('as a modal vanishes at once when hidden, and still reports the end after 300 ms', async () => {
    const afterClose = jest.fn();
    const { rerender } = render(<Sheet modal visible afterClose={afterClose} />);
    await advance(300);
    expect(screen.getByText('body')).toBeTruthy();
    rerender(<Sheet modal visible={false} afterClose={afterClose} />);
    // The modal drops its children as soon as it is hidden, so the report must come from a timer
    // that does not depend on the animation finishing.
    expect(screen.queryByText('body')).toBeNull();
    await advance(300);
    expect(afterClose).toHaveBeenCalledTimes(1);
  });

  it('calls onClose on a mask press only with clickMaskClose', () => {
    const onClose = jest.fn();
    const { rerender } = render(<Sheet visible onClose={onClose} />);
    fireEvent.press(screen.getByTestId('overlay-mask'));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<Sheet visible onClose={onClose} clickMaskClose={false} />);
    fireEvent.press(screen.getByTestId('overlay-mask'));
    // The count stays at 1 from the first press, which shows the second one was ignored.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('withOverlay', () => {
  // The root provider is the layer that withOverlay mounts into; without it the element waits
  // unmounted.
  const renderRoot = () => render(<PortalRootProvider />);

  it('shows at once, and on close fades out, is removed, then runs afterClose and settles 10 ms later', async () => {
    renderRoot();
    const events: string[] = [];
    let handle!: ReturnType<ReturnType<typeof withOverlay>>;
    act(() => {
      handle = withOverlay(<Sheet />)({ mask: false, afterClose: () => events.push('afterClose') });
    });
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.queryByTestId('overlay-mask')).toBeNull();
    await advance(300);
    expect(bodyOpacity()).toBe(1);

    let closing!: Promise<void>;
    act(() => {
      closing = handle.current!.close();
    });
    // Attached before the clock moves, so the order of the two events is recorded as it happens.
    void closing.then(() => events.push('closed'));
    await advance(299);
    expect(screen.getByText('body')).toBeTruthy();
    await advance(1);
    // At 300 ms the fade ends, the element leaves and the handle is emptied, but the settling
    // timer has just started, so no event is recorded yet.
    expect(screen.queryByText('body')).toBeNull();
    expect(handle.current).toBeNull();
    expect(events).toEqual([]);
    await advance(10);
    // The promise is resolved before afterClose is called, yet its then callback waits as a
    // microtask until the timer callback returns, so it comes second.
    expect(events).toEqual(['afterClose', 'closed']);
  });

  it('settles two close calls together, 10 ms after the one removal', async () => {
    renderRoot();
    let handle!: ReturnType<ReturnType<typeof withOverlay>>;
    act(() => {
      handle = withOverlay(<Sheet />)({});
    });
    await advance(300);
    const settled: number[] = [];
    act(() => {
      void handle.current!.close().then(() => settled.push(1));
      void handle.current!.close().then(() => settled.push(2));
    });
    // The fade takes 300 ms and the pause 10, so 309 falls one short; the second close neither
    // restarts the fade nor adds another pause.
    await advance(309);
    expect(settled).toEqual([]);
    await advance(1);
    expect(settled).toEqual([1, 2]);
  });

  it('takes out an overlay closed before it mounted, without showing it, and never throws', async () => {
    const afterClose = jest.fn();
    const handle = withOverlay(<Sheet />)({ afterClose });
    // No root exists yet, so this just records the request; the host acts on it when renderRoot
    // mounts it.
    const closing = handle.current!.close();
    renderRoot();
    expect(screen.queryByText('body')).toBeNull();
    await advance(10);
    await expect(closing).resolves.toBeUndefined();
    expect(afterClose).toHaveBeenCalledTimes(1);
    // Removal has set handle.current to null, so the optional call yields undefined and the
    // fallback promise is awaited.
    await expect(handle.current?.close() ?? Promise.resolve()).resolves.toBeUndefined();
  });

  it('gives the element close and visible, options, then its own afterClose and onMaskClick', async () => {
    renderRoot();
    const onClose = jest.fn();
    const stray = jest.fn();
    const seen: Record<string, unknown>[] = [];
    function Probe(props: Record<string, unknown>) {
      seen.push(props);
      return <Sheet {...props} />;
    }
    act(() => {
      // The element's own visible and mask conflict with the injected ones, and the options carry
      // a stray onMaskClick, so each level of precedence is exercised.
      withOverlay(<Probe visible="own" mask />)({ mask: false, clickMaskClose: true, onClose, onMaskClick: stray });
    });
    // Probe renders hidden first and again once the host has mounted, so the last props are the
    // shown ones.
    const last = seen.at(-1)!;
    expect(last).toMatchObject({ visible: true, mask: false, clickMaskClose: true, onClose });
    expect(typeof last.afterClose).toBe('function');
    expect(last.onMaskClick).not.toBe(stray);

    // Calling the injected handler stands in for a mask press: it starts the close and calls
    // onClose once.
    act(() => (last.onMaskClick as () => void)());
    expect(onClose).toHaveBeenCalledTimes(1);
    await advance(310);
    expect(screen.queryByText('body')).toBeNull();
  });
});
