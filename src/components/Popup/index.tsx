import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Modal, Platform, StyleSheet, Text, View, type DimensionValue, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Clickable } from '@/components/Clickable';
import { useLatest } from '@/components/hooks/useLatest';
import { Icon } from '@/components/Icon';
import { mountClosable, type OverlayHandle, type WithOverlayOptions } from '@/components/Overlay';
import type { PortalOptions } from '@/components/Portal';
import { allowFontScaling, color, createStyle, pxToDp, windowSize } from '@/components/styles';

/** Opening and closing run of every popup. */
export const POPUP_ANIMATION_MS = 300;
/** How far a bottom sheet slides before its body has been measured (device units). */
export const POPUP_FIRST_SLIDE = 1000;

// Read once: the popup covers the screen as it was when the app started.
const SCREEN_HEIGHT = windowSize.height;
const SCREEN_WIDTH = windowSize.width;
const useNativeDriver = Platform.OS !== 'web';

export type PopupPosition = 'slide-bottom' | 'slide-left' | 'center';

export interface PopupContextValue {
  close?: () => unknown;
  onClose?: () => void;
}

/** What a popup hands everything inside its body; empty outside a popup. */
export const PopupContext = createContext<PopupContextValue>({});

export interface PopupProps {
  visible?: boolean;
  mask?: boolean;
  bodyStyle?: StyleProp<ViewStyle>;
  /** "slide-bottom" slides up from below, "slide-left" in from the right edge, "center" fades in. */
  position?: PopupPosition | string;
  /** Draw inside a transparent system modal window. */
  modal?: boolean;
  /** A mask press calls `onClose`. */
  clickMaskClose?: boolean;
  /** Stacking number in modal drawing. */
  popupIndex?: number;
  close?: () => unknown;
  /** Called first on every mask press. */
  onMaskClick?: () => void;
  onClose?: () => void;
  /** Called when the closing run has finished and the content has gone. */
  afterClose?: (arg?: unknown) => void;
  children?: React.ReactNode;
  testID?: string;
}

const noop = () => undefined;

/** The animated sheet or dialog of the app: a dark mask and a body that slides or fades in. */
function PopupView({
  visible = false,
  mask = true,
  bodyStyle,
  position = 'slide-bottom',
  modal = false,
  clickMaskClose = true,
  popupIndex = 1,
  close = noop,
  onMaskClick,
  onClose,
  afterClose,
  children,
  testID = 'popup',
}: PopupProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [distance] = useState(() => new Animated.Value(POPUP_FIRST_SLIDE));
  const [drawn, setDrawn] = useState(false);
  const openedOnce = useRef(false);
  const afterCloseRef = useLatest(afterClose);
  // Drawn from the render that opens it, so the content is there when the run starts.
  if (visible && !drawn) setDrawn(true);

  useEffect(() => {
    if (!visible && !openedOnce.current) return undefined;
    if (visible) openedOnce.current = true;
    const run = Animated.timing(progress, { toValue: visible ? 1 : 0, duration: POPUP_ANIMATION_MS, useNativeDriver });
    run.start(({ finished }) => {
      // A run replaced by a newer change of `visible` clears nothing and calls nothing.
      if (!finished || visible) return;
      setDrawn(false);
      afterCloseRef.current?.();
    });
    return () => run.stop();
  }, [visible, progress, afterCloseRef]);

  if (!drawn) return null;

  const pressMask = () => {
    onMaskClick?.();
    if (clickMaskClose && onClose) onClose();
  };
  const measure = (event: LayoutChangeEvent) => distance.setValue(event.nativeEvent.layout.height);
  const back = Animated.subtract(1, progress);
  const movement: Animated.WithAnimatedObject<ViewStyle> | null =
    position === 'slide-bottom'
      ? { transform: [{ translateY: Animated.multiply(back, distance) }] }
      : position === 'slide-left'
        ? { transform: [{ translateX: Animated.multiply(back, SCREEN_WIDTH) }] }
        : position === 'center'
          ? { opacity: progress }
          : null;
  const context = { close, onClose };
  const body = (layer?: ViewStyle) => (
    <Animated.View
      testID={`${testID}-body`}
      pointerEvents="box-none"
      onLayout={measure}
      style={[styles.body, !modal && styles.bodyBottom, position === 'center' && styles.bodyCenter, layer, bodyStyle, movement]}
    >
      <PopupContext.Provider value={context}>{children}</PopupContext.Provider>
    </Animated.View>
  );

  if (modal) {
    return (
      <Modal transparent animationType="none" visible onRequestClose={pressMask}>
        {mask ? (
          <Animated.View style={[styles.full, styles.mask, { zIndex: 4 * popupIndex, opacity: progress }]}>
            <Clickable testID={`${testID}-mask`} opacity={false} style={styles.full} onClick={pressMask} />
          </Animated.View>
        ) : null}
        {body({ zIndex: 4 * popupIndex + 1 })}
      </Modal>
    );
  }

  return (
    <View testID={testID} pointerEvents="box-none" style={styles.container}>
      {mask ? (
        <Animated.View style={[styles.full, { opacity: progress }]}>
          <Clickable testID={`${testID}-mask`} opacity={false} style={[styles.full, styles.mask]} onClick={pressMask}>
            <View style={[styles.full, styles.maskInner]} />
          </Clickable>
        </Animated.View>
      ) : null}
      {body()}
    </View>
  );
}

/** The popup's title row with a close icon that calls the popup's `onClose`. */
function Header({ title }: { title?: React.ReactNode }) {
  const { onClose } = useContext(PopupContext);
  return (
    <View style={parts.header}>
      <Text allowFontScaling={allowFontScaling} style={parts.headerTitle}>
        {title}
      </Text>
      <Clickable testID="popup-header-close" accessibilityRole="button" accessibilityLabel="关闭" style={parts.headerClose} onClick={() => onClose?.()}>
        <Icon name="icon-shibai" size={48} color={color.black25} />
      </Clickable>
    </View>
  );
}

/** A white sheet with rounded top corners; a number height is in design pixels, a text as given. */
function Body({ children, height = 1000 }: { children?: React.ReactNode; height?: number | string }) {
  const size = (typeof height === 'number' ? pxToDp(height) : height) as DimensionValue;
  return (
    <View testID="popup-sheet" style={[parts.sheet, { height: size }]}>
      {children}
    </View>
  );
}

/** A white bar under a sheet's content, with a soft shadow above the content. */
function Footer({ children }: { children?: React.ReactNode }) {
  return <View style={parts.footer}>{children}</View>;
}

export interface WithConfirmBodyProps {
  children?: React.ReactNode;
  title?: React.ReactNode;
  confirmText?: string;
  onConfirm?: () => unknown;
  onClose?: () => unknown;
}

/** A sheet with a close cross, a title, the content and a full-width confirm button. */
function WithConfirmBody({ children, title, confirmText = '确定', onConfirm, onClose }: WithConfirmBodyProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={parts.confirmSheet}>
      <Clickable testID="popup-confirm-close" accessibilityRole="button" accessibilityLabel="关闭" style={parts.cross} onClick={() => onClose?.()}>
        <Icon name="icon-x" size={48} color={color.black} />
      </Clickable>
      {title ? (
        <Text testID="popup-confirm-title" allowFontScaling={allowFontScaling} style={parts.confirmTitle}>
          {title}
        </Text>
      ) : null}
      {children}
      <Clickable testID="popup-confirm" style={parts.confirmButton} onClick={() => onConfirm?.()}>
        <Text allowFontScaling={allowFontScaling} style={parts.confirmText}>
          {confirmText}
        </Text>
      </Clickable>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

/** `Popup` with its building blocks `Header`, `Body`, `Footer` and `WithConfirmBody`. */
export const Popup = Object.assign(PopupView, { Header, Body, Footer, WithConfirmBody });

/** A popup without the building blocks: every prop goes to `Popup`. */
export function PlainPopup(props: PopupProps) {
  return <PopupView {...props} />;
}

export type PopupHandle = OverlayHandle;
export type WithPopupOptions = WithOverlayOptions;

/**
 * Mounts an element that draws a `Popup` in a portal layer (the root layer unless
 * `renderToRoute`) and opens it at once. The handle's `close` runs the 300 ms closing, removes
 * the element, and 10 ms later resolves right after `options.afterClose`. A close called before
 * the element has mounted closes it as soon as it mounts.
 */
export function withPopup(element: React.ReactElement) {
  return (options: WithPopupOptions = {}, portalOptions?: PortalOptions): PopupHandle => mountClosable(element, options, portalOptions);
}

// Device units (the screen's height), so not a design-pixel sheet.
const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, bottom: 0, width: '100%', height: SCREEN_HEIGHT, overflow: 'hidden' },
  full: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  mask: { backgroundColor: 'rgba(0,0,0,0.4)' },
  maskInner: { backgroundColor: 'rgba(0,0,0,0.45)' },
  body: { position: 'absolute', left: 0, bottom: 0, width: '100%', backgroundColor: 'transparent' },
  bodyBottom: { justifyContent: 'flex-end' },
  bodyCenter: { top: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});

const parts = createStyle({
  header: { height: 110, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: 32, color: color.black },
  headerClose: { position: 'absolute', right: 32 },
  sheet: { width: '100%', backgroundColor: color.white, borderTopLeftRadius: 48, borderTopRightRadius: 48, overflow: 'hidden' },
  footer: {
    width: '100%',
    height: 196,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `3px 5px 20px ${color.black08}`,
  },
  confirmSheet: { width: '100%', backgroundColor: color.white, borderTopLeftRadius: 48, borderTopRightRadius: 48, alignItems: 'center' },
  cross: { position: 'absolute', top: 32, right: 32, zIndex: 1 },
  confirmTitle: { marginTop: 40, fontSize: 32, color: color.black },
  confirmButton: { width: '100%', height: 112, backgroundColor: color.primary, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: 32, color: color.white },
});
