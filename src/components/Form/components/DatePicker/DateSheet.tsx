import React, { useEffect, useState } from 'react';
import { Animated, Modal, StyleSheet, Text, View } from 'react-native';

import { useNativeDriver } from '@/components/animation';
import { Clickable } from '@/components/Clickable';
import { color, createStyle, pxToDp } from '@/components/styles';

/** How long the body takes to slide in or out, and how long after a hide the layer goes. */
export const DATE_SHEET_SLIDE_MS = 200;
/** How far below its place the body starts and ends its slide, in design px. */
export const DATE_SHEET_SLIDE = 734;
export const DATE_SHEET_HEIGHT = 750;

export interface DateSheetProps {
  show: boolean;
  /** The layer fades in and out (else it shows and goes at once). */
  fade: boolean;
  /** A press on the mask calls `onCancel`. */
  maskClose: boolean;
  title: string;
  onCancel?: () => void;
  onConfirm: () => void;
  /** The wheels: created each time the layer appears, dropped when it goes. */
  children: React.ReactNode;
  testID?: string;
}

/**
 * The frame of the date and date-time sheets: a mask and a white body that slides up from the
 * bottom, with "取消", the title and "确定" above the wheels. It never hides itself: its owner
 * sets `show` false.
 */
export function DateSheet({ show, fade, maskClose, title, onCancel, onConfirm, children, testID }: DateSheetProps) {
  const [present, setPresent] = useState(show);
  if (show && !present) setPresent(true);
  const [offset] = useState(() => new Animated.Value(pxToDp(DATE_SHEET_SLIDE)));

  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: show ? 0 : pxToDp(DATE_SHEET_SLIDE), duration: DATE_SHEET_SLIDE_MS, useNativeDriver });
    slide.start();
    // Showing again before this fires keeps the layer (and its wheels).
    const removal = show ? null : setTimeout(() => setPresent(false), DATE_SHEET_SLIDE_MS);
    return () => {
      slide.stop();
      if (removal) clearTimeout(removal);
    };
  }, [show, offset]);

  const cancel = () => onCancel?.();
  return (
    <Modal visible={present} transparent animationType={fade ? 'fade' : 'none'} statusBarTranslucent onRequestClose={cancel}>
      {present ? (
        <View style={styles.layer}>
          <Clickable
            testID={testID && `${testID}-mask`}
            accessible={false}
            opacity={false}
            style={[StyleSheet.absoluteFill, styles.mask]}
            onClick={maskClose ? cancel : undefined}
          />
          <Animated.View testID={testID} style={[styles.body, { transform: [{ translateY: offset }] }]}>
            <View style={styles.header}>
              <Clickable accessibilityRole="button" style={styles.action} onClick={cancel}>
                <Text style={styles.cancel}>取消</Text>
              </Clickable>
              <Text numberOfLines={1} style={styles.title}>
                {title}
              </Text>
              <Clickable accessibilityRole="button" style={[styles.action, styles.confirmAction]} onClick={onConfirm}>
                <Text style={styles.confirm}>确定</Text>
              </Clickable>
            </View>
            {children}
          </Animated.View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = createStyle({
  layer: { flex: 1, justifyContent: 'flex-end' },
  mask: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  body: { width: '100%', height: DATE_SHEET_HEIGHT, paddingHorizontal: 32, backgroundColor: color.white },
  header: { height: 80, flexDirection: 'row', alignItems: 'center' },
  action: { height: '100%', justifyContent: 'center' },
  confirmAction: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 32, fontWeight: 'bold', color: color.black85 },
  cancel: { fontSize: 30, color: color.black45 },
  confirm: { fontSize: 30, color: color.primary },
});
