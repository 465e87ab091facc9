import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Popup, withPopup, type PopupHandle, type PopupProps } from '@/components/Popup';
import { color, createStyle, pxToDp } from '@/components/styles';

import type { OptionItem, OptionValue } from '../../types';
import { SheetHeader } from '../Select';
import { WheelPicker } from '../WheelPicker';
import { cascadeColumns, confirmedValue, startChoices } from './columns';

export interface CascadeProps<V extends OptionValue = OptionValue> extends Omit<PopupProps, 'children' | 'onClose'> {
  /** The option tree: a node's `children` fill the next column. */
  options: readonly OptionItem<V>[];
  /** The value of the node to start at (matched loosely). */
  value?: V | null;
  /** Number of wheel columns. */
  cols: number;
  title?: string;
  maskClose?: boolean;
  /** Gets the value of the chosen node on "确定". */
  onChange?: (value: V) => void;
  onClose?: () => void;
}

/**
 * The cascade popup: side-by-side wheels, each listing the children of the node chosen to its
 * left. The choices stay pending until "确定"; "取消" and the dimmed area hand out nothing.
 */
function CascadeView<V extends OptionValue = OptionValue>({
  options,
  value,
  cols,
  title = '请选择',
  // The dimmed area closes the cascade either way; the flag only reaches `withPopup`.
  maskClose: _maskClose,
  onChange,
  onClose,
  visible,
  close,
  ...popupProps
}: CascadeProps<V>) {
  const [pending, setPending] = useState(() => startChoices(options, value, cols));
  const [source, setSource] = useState({ options, value, cols });
  if (source.options !== options || !Object.is(source.value, value) || source.cols !== cols) {
    setSource({ options, value, cols });
    setPending(startChoices(options, value, cols));
  }
  const { lists, choices } = cascadeColumns(options, pending, cols);

  // One answer per opening: a second press while the popup slides out does nothing.
  const answered = useRef(false);
  useEffect(() => {
    if (visible) answered.current = false;
  }, [visible]);
  const requestClose = () => (onClose ?? close)?.();
  const cancel = () => {
    if (answered.current) return;
    answered.current = true;
    requestClose();
  };
  const confirm = () => {
    if (answered.current) return;
    answered.current = true;
    const chosen = confirmedValue(options, choices);
    if (chosen.found) onChange?.(chosen.value as V);
    requestClose();
  };
  const pressMask = () => {
    answered.current = true;
    requestClose();
  };

  const report = (column: number) => (option: OptionItem | undefined) =>
    setPending((current) => {
      const next = [...current];
      next[column] = option;
      return next;
    });

  return (
    <Popup testID="cascade" {...popupProps} visible={visible} close={close} clickMaskClose onClose={pressMask}>
      <View testID="cascade-sheet" style={styles.sheet}>
        <SheetHeader title={title} onCancel={cancel} onConfirm={confirm} />
        <View style={styles.columns}>
          {lists.map((list, column) => (
            <View key={column} style={styles.column}>
              <WheelPicker
                testID={`cascade-wheel-${column}`}
                items={list}
                value={pending[column]}
                rowHeight={pxToDp(96)}
                onValueChange={report(column)}
              />
            </View>
          ))}
        </View>
      </View>
    </Popup>
  );
}

export type CascadeShowProps<V extends OptionValue = OptionValue> = Omit<CascadeProps<V>, 'visible' | 'close' | 'afterClose' | 'onMaskClick'>;

/** Opens a cascade popup in the app's root layer; the handle closes it. */
function show<V extends OptionValue = OptionValue>(props: CascadeShowProps<V>): PopupHandle {
  return withPopup(<CascadeView<V> {...props} />)({ clickMaskClose: props.maskClose });
}

export const Cascade = Object.assign(CascadeView, { show });

const styles = createStyle({
  sheet: { width: '100%', height: 735, backgroundColor: color.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  columns: { flexDirection: 'row', paddingHorizontal: 36 },
  column: { flex: 1 },
});
