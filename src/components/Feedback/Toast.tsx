import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import { useLatest } from '@/components/hooks/useLatest';
import { Icon } from '@/components/Icon';
import { Overlay, withOverlay, type OverlayProps } from '@/components/Overlay';
import { allowFontScaling, color, createStyle, pxToDp } from '@/components/styles';

import { TOAST_DURATION } from './toastDuration';

export { TOAST_DURATION } from './toastDuration';

export interface ToastOptions extends Omit<OverlayProps, 'children'> {
  content?: React.ReactNode;
  /** "info" draws the warning look; anything else the normal one. */
  type?: 'normal' | 'info' | string;
  [prop: string]: unknown;
}

export interface ToastViewProps extends ToastOptions {
  duration?: number;
  close?: () => unknown;
  onMaskClick?: () => void;
}

// The glyph is 20 device units whatever the screen width.
const INFO_ICON_SIZE = 20 / pxToDp(1);

/** One toast: a message box in the middle of the screen that closes itself after `duration`. */
export function ToastView({ content, type = 'normal', duration = 2500, close, onMaskClick: _onMaskClick, ...overlayProps }: ToastViewProps) {
  const closeRef = useLatest(close);
  const durationRef = useLatest(duration);

  useEffect(() => {
    const timer = setTimeout(() => closeRef.current?.(), durationRef.current);
    return () => clearTimeout(timer);
  }, [closeRef, durationRef]);

  const info = type === 'info';
  return (
    <Overlay {...(overlayProps as OverlayProps)}>
      <View style={styles.center}>
        <View testID="toast" style={[styles.box, info && styles.info]}>
          {info ? <Icon name="icon-tishi" size={INFO_ICON_SIZE} color={color.white} /> : null}
          <Text allowFontScaling={allowFontScaling} style={styles.text}>
            {content}
          </Text>
        </View>
      </View>
    </Overlay>
  );
}

/**
 * Shows a message for `duration` ms (1500 unless given) in its own overlay above every page.
 * `content` is a text or an options record ({content, type, modal, …}); a `duration` inside the
 * record has no effect. Resolves once the toast has faded out and been removed.
 */
export function toast(content: React.ReactNode | ToastOptions, duration = TOAST_DURATION): Promise<void> {
  const props: ToastViewProps = isOptions(content) ? { ...content, duration } : { content, duration };
  return new Promise((resolve) => {
    withOverlay(<ToastView {...props} />)({ mask: false, afterClose: () => resolve() });
  });
}

function isOptions(content: unknown): content is ToastOptions {
  return content !== null && typeof content === 'object' && !React.isValidElement(content) && !Array.isArray(content);
}

const styles = createStyle({
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  box: {
    minWidth: 100,
    minHeight: 100,
    maxWidth: '100%',
    padding: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { backgroundColor: color.info, paddingHorizontal: 36 },
  text: { color: color.white, fontSize: 30, textAlign: 'center' },
});
