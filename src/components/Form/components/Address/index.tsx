import React, { useState } from 'react';

import { chooseAddress, type LocationResult } from '@/pages/CommonPages/Location/chooseAddress';

import { hasFieldValue } from '../../fieldValue';
import type { FieldProps } from '../../types';
import { PickerBox, type PickerTextLook } from '../Select/PickerBox';

/** The place the field holds: one chosen on the map, or only the address text a page put in. */
export type AddressRecord = LocationResult | { address: string };

export interface AddressProps extends FieldProps<string>, PickerTextLook {
  /** Title of the map page. */
  title?: string;
}

/** The address field: opens the map page and keeps the chosen place's address text. */
export function Address({
  value,
  onChange,
  title = '请选择',
  style,
  ...look
}: AddressProps) {
  const set = hasFieldValue(value);
  // An address a page puts in (a record being edited) shows as it is.
  const [place, setPlace] = useState<AddressRecord | undefined>(() => (set ? { address: String(value) } : undefined));
  const [seen, setSeen] = useState(value);
  if (value !== seen) {
    setSeen(value);
    if (set && value !== place?.address) setPlace({ address: String(value) });
  }

  const open = () =>
    chooseAddress.show({ title }).then(
      (chosen) => {
        setPlace(chosen);
        onChange?.(chosen.address);
      },
      () => undefined,
    );

  return <PickerBox {...look} text={place?.address} set={set} textStyle={style} onClick={open} />;
}
