import React, { useState } from 'react';
import { View } from 'react-native';

import { Popup } from '@/components/Popup';
import { Consumer } from '@/components/Portal';
import { color, createStyle, pxToDp } from '@/components/styles';

import type { OptionItem } from '../../types';
import { WheelPicker } from '../WheelPicker';

export interface PickerPopupProps<T extends OptionItem = OptionItem> {
  visible?: boolean;
  options?: readonly T[];
  /** The owner's current option, matched to a row by loose equality of its value. */
  value?: OptionItem;
  title?: React.ReactNode;
  /** Gets the pending option, the whole entry, on "确定". */
  onChange: (option: T | undefined) => void;
  /** Asked to hide the popup: after "确定", on the close icon and on the dimmed area. */
  onClose?: () => void;
  /** Space at each side of the wheel's rows and band, in device units. */
  itemMarginHorizontal?: number;
}

const EMPTY: readonly never[] = [];

/**
 * A popup over the current page with one wheel and a confirm button. Every opening starts at
 * `value`; what the agent turned to is dropped unless "确定" hands it out.
 */
export function PickerPopup<T extends OptionItem = OptionItem>({
  visible = false,
  options = EMPTY,
  value,
  title,
  onChange,
  onClose,
  itemMarginHorizontal = 0,
}: PickerPopupProps<T>) {
  const [pending, setPending] = useState<OptionItem | undefined>(value);
  // Each opening starts afresh at the owner's option, with a wheel of its own.
  const [openings, setOpenings] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setPending(value);
    if (visible) setOpenings(openings + 1);
  }

  const confirm = () => {
    // A second press while the popup slides out hands out nothing more.
    if (!visible) return;
    onChange(pending as T | undefined);
    onClose?.();
  };

  return (
    <Consumer renderToRoute>
      <Popup testID="picker-popup" visible={visible} onClose={onClose}>
        <Popup.WithConfirmBody title={title} onConfirm={confirm} onClose={onClose}>
          <View style={styles.wheel}>
            <WheelPicker
              key={openings}
              testID="picker-popup-wheel"
              items={options}
              value={pending}
              rowHeight={pxToDp(96)}
              itemMarginHorizontal={itemMarginHorizontal}
              indicatorStyle={styles.band}
              onValueChange={setPending}
            />
          </View>
        </Popup.WithConfirmBody>
      </Popup>
    </Consumer>
  );
}

const styles = createStyle({
  wheel: { alignSelf: 'stretch' },
  band: { backgroundColor: color.white, borderRadius: 0, borderTopWidth: 2, borderBottomWidth: 2, borderColor: '#F2F2F7' },
});
