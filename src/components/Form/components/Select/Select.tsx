import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Modal, Platform, StyleSheet, Text, View, type ModalProps } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { useLatest } from '@/components/hooks/useLatest';
import { color, createStyle, pxToDp } from '@/components/styles';
import { optionMatches } from '@/utils/looseEqual';

import type { OptionItem, OptionValue } from '../../types';
import { WheelPicker } from '../WheelPicker';

/** How long the sheet takes to slide in and to slide out. */
export const SELECT_SLIDE_MS = 200;
/** Height of the sheet, in design px; it slides by as much. */
export const SELECT_SHEET_HEIGHT = 735;

const useNativeDriver = Platform.OS !== 'web';

export interface SelectProps<V extends OptionValue = OptionValue> extends Omit<ModalProps, 'visible' | 'children' | 'onShow'> {
  visible?: boolean;
  options: readonly OptionItem<V>[];
  /** The wheel starts at the option loosely equal to it. */
  value?: OptionValue;
  title?: string;
  /** A tap on the dimmed area closes the sheet as "取消" does. */
  maskClose?: boolean;
  /** Gets the value of the pending choice on "确定" (unset when there is none). */
  onChange?: (value: V | undefined) => void;
  /** The sheet has slid out; the owner now sets `visible` false. */
  onClose?: () => void;
  /** Space at each side of the wheel's rows and band, in device units. */
  itemMarginHorizontal?: number;
}

function matchOption<V extends OptionValue>(options: readonly OptionItem<V>[], value: OptionValue) {
  return options.find((option) => optionMatches(option.value, value));
}

/**
 * A bottom sheet with one wheel over `options`. The wheel's choice stays pending until "确定"
 * emits its value; "取消" keeps it for the next opening unless `value` or `options` change.
 */
export function Select<V extends OptionValue = OptionValue>({
  visible = false,
  options,
  value,
  title = '请选择',
  maskClose = false,
  onChange,
  onClose,
  itemMarginHorizontal = 0,
  ...modalProps
}: SelectProps<V>) {
  const [pending, setPending] = useState(() => matchOption(options, value));
  const [source, setSource] = useState({ value, options });
  if (!Object.is(source.value, value) || source.options !== options) {
    setSource({ value, options });
    setPending(matchOption(options, value));
  }

  // Counts the openings, so that each one builds its wheel anew.
  const [openings, setOpenings] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) setOpenings(openings + 1);
  }

  const [offset] = useState(() => new Animated.Value(pxToDp(SELECT_SHEET_HEIGHT)));
  const closing = useRef(false);
  const onCloseRef = useLatest(onClose);

  useEffect(() => {
    if (!visible) return undefined;
    closing.current = false;
    offset.setValue(pxToDp(SELECT_SHEET_HEIGHT));
    const slide = Animated.timing(offset, { toValue: 0, duration: SELECT_SLIDE_MS, useNativeDriver });
    slide.start();
    return () => slide.stop();
  }, [visible, offset]);

  const close = useCallback(
    () =>
      new Promise<void>((resolve) => {
        // One close per opening: a second press while the sheet slides out only waits.
        if (closing.current) {
          resolve();
          return;
        }
        closing.current = true;
        Animated.timing(offset, { toValue: pxToDp(SELECT_SHEET_HEIGHT), duration: SELECT_SLIDE_MS, useNativeDriver }).start(({ finished }) => {
          if (finished) onCloseRef.current?.();
          resolve();
        });
      }),
    [offset, onCloseRef],
  );

  const confirm = () => {
    if (closing.current) return undefined;
    onChange?.(pending?.value);
    return close();
  };

  return (
    <Modal transparent animationType="fade" statusBarTranslucent onRequestClose={close} {...modalProps} visible={visible}>
      <View style={styles.layer}>
        <Clickable testID="select-mask" accessible={false} opacity={false} style={[StyleSheet.absoluteFill, styles.mask]} onClick={maskClose ? close : undefined} />
        <Animated.View testID="select-sheet" style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
          <SheetHeader title={title} onCancel={close} onConfirm={confirm} />
          <View style={styles.wheel}>
            <WheelPicker
              key={openings}
              testID="select-wheel"
              items={options}
              value={pending}
              rowHeight={pxToDp(96)}
              itemMarginHorizontal={itemMarginHorizontal}
              onValueChange={setPending}
            />
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

export interface SheetHeaderProps {
  title?: React.ReactNode;
  onCancel: () => unknown;
  onConfirm: () => unknown;
}

/** The header of the wheel sheets: "取消" at the left, the title, "确定" at the right. */
export function SheetHeader({ title, onCancel, onConfirm }: SheetHeaderProps) {
  return (
    <View style={styles.header}>
      <Clickable accessibilityRole="button" style={styles.action} onClick={onCancel}>
        <Text style={styles.cancel}>取消</Text>
      </Clickable>
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <Clickable accessibilityRole="button" style={styles.action} onClick={onConfirm}>
        <Text style={styles.confirm}>确定</Text>
      </Clickable>
    </View>
  );
}

const styles = createStyle({
  layer: { flex: 1, justifyContent: 'flex-end' },
  mask: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { width: '100%', height: SELECT_SHEET_HEIGHT, backgroundColor: color.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  header: { height: 112, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  action: { height: '100%', paddingHorizontal: 36, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 32, fontWeight: '500', color: color.black85 },
  cancel: { fontSize: 30, color: color.black45 },
  confirm: { fontSize: 30, color: color.primary },
  wheel: { paddingHorizontal: 36 },
});
