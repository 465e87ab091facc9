import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from '@/components/animation';
import { Clickable } from '@/components/Clickable';
import { useLatest } from '@/components/hooks/useLatest';
import { withPortal, type PortalOptions } from '@/components/Portal';
import { windowSize } from '@/components/styles';

/** Fade in and out of every overlay. */
export const OVERLAY_FADE_MS = 300;
/** Pause between an overlay's removal and the settling of its close promises. */
export const OVERLAY_SETTLE_MS = 10;

// Read once: the overlay covers the screen as it was when the app started.
const SCREEN_HEIGHT = windowSize.height;

export interface OverlayProps {
  visible?: boolean;
  /** Draw the dark mask behind the body. */
  mask?: boolean;
  bodyStyle?: StyleProp<ViewStyle>;
  /** Draw inside a transparent system modal window, above every other layer. */
  modal?: boolean;
  /** A press on the mask calls `onClose`. */
  clickMaskClose?: boolean;
  onClose?: () => void;
  /** Called when the fade-out has finished. */
  afterClose?: (arg?: unknown) => void;
  zIndex?: number;
  children?: React.ReactNode;
}

// The system back key leaves a modal overlay alone; its holder decides when it closes.
const ignoreBackKey = () => undefined;

/** A full-screen layer with an optional mask and a body that fade in and out together. */
export function Overlay({
  visible = false,
  mask = true,
  bodyStyle,
  modal = false,
  clickMaskClose = true,
  onClose,
  afterClose,
  zIndex = 1,
  children,
}: OverlayProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const opened = useRef(false);
  const afterCloseRef = useLatest(afterClose);

  useEffect(() => {
    if (!visible && !opened.current) return undefined;
    if (visible) opened.current = true;
    const run = Animated.timing(progress, { toValue: visible ? 1 : 0, duration: OVERLAY_FADE_MS, useNativeDriver });
    run.start();
    // The end is timed apart from the animation: a hidden modal unmounts its views, which stops it.
    const ended = visible ? null : setTimeout(() => afterCloseRef.current?.(), OVERLAY_FADE_MS);
    return () => {
      // A newer change of `visible`, or unmounting, replaces this run: it reports no end.
      if (ended) clearTimeout(ended);
      run.stop();
    };
  }, [visible, progress, afterCloseRef]);

  const pressMask = () => {
    if (clickMaskClose && onClose) onClose();
  };
  const fade = { opacity: progress };

  if (modal) {
    return (
      <Modal transparent animationType="none" visible={visible} onRequestClose={ignoreBackKey}>
        {mask ? (
          <Animated.View style={[styles.full, styles.modalMask, { zIndex: 4 * zIndex }, fade]}>
            <Clickable testID="overlay-mask" opacity={false} style={styles.full} onClick={pressMask} />
          </Animated.View>
        ) : null}
        <Animated.View style={[styles.full, styles.passThrough, { zIndex: 4 * zIndex + 1 }, bodyStyle, fade]}>
          {children}
        </Animated.View>
      </Modal>
    );
  }

  return (
    <View style={[styles.container, styles.passThrough, { zIndex }]}>
      {mask ? (
        <Animated.View style={[styles.full, fade]}>
          <Clickable testID="overlay-mask" opacity={false} style={[styles.full, styles.mask]} onClick={pressMask}>
            <View style={[styles.full, styles.maskInner]} />
          </Clickable>
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.full, styles.passThrough, styles.bottom, { zIndex: 4 * zIndex + 1 }, bodyStyle, fade]}>
        {children}
      </Animated.View>
    </View>
  );
}

/** What `withOverlay` hands the element it mounts, besides the options of the call. */
export interface OverlayInjectedProps {
  visible: boolean;
  close: () => Promise<void>;
  afterClose: (arg?: unknown) => void;
  onMaskClick: () => void;
}

export interface WithOverlayOptions {
  /** A mask press (through `onMaskClick`) closes the overlay. */
  clickMaskClose?: boolean;
  onClose?: () => void;
  /** Runs 10 ms after the overlay has been removed, just before the close promises settle. */
  afterClose?: (arg?: unknown) => void;
  [prop: string]: unknown;
}

export interface OverlayHandle {
  current: { close: () => Promise<void> } | null;
}

/** The state of one overlay mounted by `withOverlay`, shared by its handle and its host. */
class OverlayController {
  private shown = false;
  private closeRequested = false;
  private removed = false;
  private settled = false;
  private waiting: (() => void)[] = [];
  private listeners = new Set<() => void>();
  unmount: () => void = () => undefined;

  constructor(
    private readonly options: WithOverlayOptions,
    private readonly handle: OverlayHandle,
  ) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  isShown = () => this.shown;

  private setShown(shown: boolean) {
    this.shown = shown;
    for (const listener of [...this.listeners]) listener();
  }

  /** The host has mounted: show, or, when closed before this, take it out without showing. */
  didMount = () => {
    if (this.closeRequested) this.finish();
    else this.setShown(true);
    // Torn down for any other reason: it leaves the layer too.
    return () => this.unmount();
  };

  close = (): Promise<void> => {
    if (this.settled) return Promise.resolve();
    const done = new Promise<void>((resolve) => this.waiting.push(resolve));
    if (!this.removed) {
      this.closeRequested = true;
      this.setShown(false);
    }
    return done;
  };

  /** The element's fade-out has ended. */
  finish = (arg?: unknown) => {
    if (this.removed) return;
    this.removed = true;
    this.unmount();
    this.handle.current = null;
    setTimeout(() => {
      this.settled = true;
      for (const resolve of this.waiting.splice(0)) resolve();
      this.options.afterClose?.(arg);
    }, OVERLAY_SETTLE_MS);
  };

  onMaskClick = () => {
    if (this.options.clickMaskClose) void this.close();
    this.options.onClose?.();
  };
}

function OverlayHost({ element, options, controller }: { element: React.ReactElement; options: WithOverlayOptions; controller: OverlayController }) {
  const shown = useSyncExternalStore(controller.subscribe, controller.isShown);
  useEffect(() => controller.didMount(), [controller]);

  return React.cloneElement(element, {
    close: controller.close,
    visible: shown,
    ...options,
    afterClose: controller.finish,
    onMaskClick: controller.onMaskClick,
  } as Partial<unknown>);
}

const mountHost = withPortal(OverlayHost);

/**
 * Mounts an element in a portal layer (the root layer unless `portalOptions.renderToRoute`) and
 * opens it at once, handing it `visible`, `close`, `afterClose` and `onMaskClick`. The handle's
 * `close` hides it; once the element reports through `afterClose` that it has gone, it leaves
 * its layer and, 10 ms later, the close promises resolve right after `options.afterClose`.
 * A close called before the element has mounted takes it out as soon as it mounts.
 */
export function mountClosable(element: React.ReactElement, options: WithOverlayOptions = {}, portalOptions?: PortalOptions): OverlayHandle {
  const handle: OverlayHandle = { current: null };
  const controller = new OverlayController(options, handle);
  handle.current = { close: controller.close };
  controller.unmount = mountHost({ element, options, controller }, portalOptions);
  return handle;
}

/** Mounts an element that draws an `Overlay` in the root layer and opens it at once (see `mountClosable`). */
export function withOverlay(element: React.ReactElement) {
  return (options: WithOverlayOptions = {}): OverlayHandle => mountClosable(element, options);
}

const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, bottom: 0, width: '100%', height: SCREEN_HEIGHT, overflow: 'hidden' },
  full: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // Only the mask and the body's content take touches; the rest of the screen stays usable.
  passThrough: { pointerEvents: 'box-none' },
  bottom: { justifyContent: 'flex-end', backgroundColor: 'transparent' },
  mask: { backgroundColor: 'rgba(0,0,0,0.4)' },
  maskInner: { backgroundColor: 'rgba(0,0,0,0.45)' },
  modalMask: { backgroundColor: 'rgba(0,0,0,0.4)' },
});
