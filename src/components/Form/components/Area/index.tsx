import React from 'react';

import { citySelect } from '@/pages/CommonPages/CitySelect/citySelect';
import { findCityAndParentsById, region, useRegions, type RegionNode } from '@/pages/CommonPages/region';

import { hasFieldValue } from '../../fieldValue';
import type { FieldProps } from '../../types';
import { PickerBox, type PickerTextLook } from '../Select/PickerBox';

export interface AreaProps extends FieldProps<string>, PickerTextLook {
  /** Title of the picker page. */
  title?: string;
  /** The tree offered by the picker and searched for the label. */
  dataSource?: RegionNode[];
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
  style,
  ...look
}: AreaProps) {
  // Until the table has loaded the field shows nothing rather than the placeholder or the code.
  const ready = useRegions();
  const set = hasFieldValue(value);

  // The press stays held until the picker answers; leaving it without a choice keeps the value.
  const open = () =>
    citySelect.show({ title, selected: value ?? undefined, dataSource }).then(
      (path) => {
        const last = path[path.length - 1];
        if (last) onChange?.(last.value);
      },
      () => undefined,
    );

  return <PickerBox {...look} text={set ? (ready ? areaLabel(dataSource, value) : '') : null} set={set} textStyle={style} onClick={open} />;
}
