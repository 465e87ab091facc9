import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { citySelect } from '@/pages/CommonPages/CitySelect/citySelect';
import { findCityAndParentsById, region, type RegionNode } from '@/pages/CommonPages/region';

import { hasFieldValue } from '../../fieldValue';
import type { FieldProps } from '../../types';
import { PickerBox } from '../Select/PickerBox';

export interface AreaProps extends FieldProps<string> {
  /** Title of the picker page. */
  title?: string;
  /** The tree offered by the picker and searched for the label. */
  dataSource?: RegionNode[];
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

/** The labels from the top level down to the region of `code`, joined by "、"; empty when the tree lacks it. */
export function areaLabel(tree: readonly RegionNode[], code: unknown): string {
  return findCityAndParentsById(tree, code)
    .map((node) => node.label)
    .join('、');
}

/** The region field: opens the region picker and keeps the code of the region chosen there. */
export function Area({
  value,
  onChange,
  title = '请选择',
  dataSource = region,
  placeholder = '请选择',
  placeholderColor,
  disabled = false,
  iconColor,
  suffix,
  style,
  children,
  testID,
}: AreaProps) {
  const set = hasFieldValue(value);

  const open = () => {
    if (disabled) return undefined;
    // The press stays held until the picker answers; leaving it without a choice keeps the value.
    return citySelect.show({ title, selected: value ?? undefined, dataSource }).then(
      (path) => {
        const last = path[path.length - 1];
        if (last) onChange?.(last.value);
      },
      () => undefined,
    );
  };

  return (
    <PickerBox
      testID={testID}
      text={set ? areaLabel(dataSource, value) : null}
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
