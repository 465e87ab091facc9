import React, { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { chooseAddress, type LocationResult } from '@/pages/CommonPages/Location/chooseAddress';

import { hasFieldValue } from '../../fieldValue';
import type { FieldProps } from '../../types';
import { PickerBox } from '../Select/PickerBox';

/** The place the field holds: one chosen on the map, or only the address text a page put in. */
export type AddressRecord = LocationResult | { address: string };

export interface AddressProps extends FieldProps<string> {
  /** Title of the map page. */
  title?: string;
  placeholder?: string;
  /** Colour of the placeholder while the field is enabled. */
  placeholderColor?: string;
  /** Greys the text and ignores presses. */
  disabled?: boolean;
  iconColor?: string;
  /** At the right end of the box; unset or null shows the arrow. */
  suffix?: React.ReactNode;
  /** Style of the value or placeholder text. */
  style?: StyleProp<TextStyle>;
  /** A trigger of its own, drawn instead of the box. */
  children?: React.ReactNode;
  testID?: string;
}

/** The address field: opens the map page and keeps the chosen place's address text. */
export function Address({
  value,
  onChange,
  title = '请选择',
  placeholder = '请选择',
  placeholderColor,
  disabled = false,
  iconColor,
  suffix,
  style,
  children,
  testID,
}: AddressProps) {
  const set = hasFieldValue(value);
  // An address a page puts in (a record being edited) shows as it is.
  const [place, setPlace] = useState<AddressRecord | undefined>(() => (set ? { address: String(value) } : undefined));
  const [seen, setSeen] = useState(value);
  if (value !== seen) {
    setSeen(value);
    if (set && value !== place?.address) setPlace({ address: String(value) });
  }

  const open = () => {
    if (disabled) return undefined;
    return chooseAddress.show({ title }).then(
      (chosen) => {
        setPlace(chosen);
        onChange?.(chosen.address);
      },
      () => undefined,
    );
  };

  return (
    <PickerBox
      testID={testID}
      text={set ? place?.address : null}
      set={set}
      placeholder={placeholder}
      placeholderColor={placeholderColor}
      suffix={suffix}
      disabled={disabled}
      iconColor={iconColor}
      textStyle={style}
      onClick={open}
    >
      {children}
    </PickerBox>
  );
}
