/*
 * Shows the real service kinds as radio chips for a form field that supplies value and onChange.
 * The component keeps no choice of its own: a tap reports the kind, and the chip lights up once
 * the new value comes back.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { Chip, type ChipLook } from '@/components/Chip';
import { useLatest } from '@/components/hooks/useLatest';
import { color, createStyle } from '@/components/styles';
import { serviceTypeData } from '@/pages/Customer/customerFilterData';

export interface ServiceTypeSelectProps {
  value?: unknown;
  onChange?: (value: string) => void;
}

/** The four real kinds an 其它服务 can be (without 全部 and 其它服务 itself). */
export const REAL_SERVICE_TYPES = serviceTypeData.slice(1, -1);
const DEFAULT_TYPE = '1';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The kind of an 其它服务 record as chips, two to a row; an empty field starts on 约会服务. */
export function ServiceTypeSelect({ value, onChange }: ServiceTypeSelectProps) {
  const latest = useLatest({ value, onChange });
  useEffect(() => {
    // Reports the default instead of just displaying it, so the form really holds '1' and whatever
    // watches the field can react. A value that is already there is left alone.
    const { value: current, onChange: report } = latest.current;
    if (isEmpty(current)) report?.(DEFAULT_TYPE);
  }, [latest]);

  // Converted to a string because the option values are compared strictly: a stored 3 lights the
  // same chip as '3'.
  const chosen = isEmpty(value) ? '' : String(value);
  return (
    <View testID="service-type-select" style={styles.grid}>
      {REAL_SERVICE_TYPES.map((option) => (
        <Chip key={option.value} label={option.label} on={chosen === option.value} role="radio" look={look} onClick={() => onChange?.(option.value)} />
      ))}
    </View>
  );
}

const styles = createStyle({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 24 },
  chip: { width: '48%', height: 80, borderRadius: 16, borderWidth: 1, borderColor: color.borderColor, backgroundColor: color.white, alignItems: 'center', justifyContent: 'center' },
  chipOn: { borderColor: color.primary },
  label: { fontSize: 28, color: color.black },
  labelOn: { color: color.primary },
});

/**
 * Built once outside the component, so each render passes the chips the same object.
 */
const look: ChipLook = { chip: styles.chip, chipOn: styles.chipOn, label: styles.label, labelOn: styles.labelOn };
