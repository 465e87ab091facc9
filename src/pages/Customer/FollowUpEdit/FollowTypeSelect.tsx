/*
 * Lets the user pick one follow-up kind from a row of chips. The chosen value is owned by the
 * parent: a tap or the default only goes out through `onChange`, and a chip lights up once the new
 * `value` comes back.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { Chip, type ChipLook } from '@/components/Chip';
import { useLatest } from '@/components/hooks/useLatest';
import { color, createStyle } from '@/components/styles';
import { followTypeData } from '@/pages/Customer/customerFilterData';

export interface FollowTypeSelectProps {
  value?: string | null;
  onChange?: (value: string) => void;
  /** Set into an empty field when the chooser mounts or the default changes. */
  defaultValue?: string;
}

/**
 * Zero is not empty here, so a stored 0 would not be overwritten by the default.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The six kinds of follow-up as chips; a tap chooses one, and a kind cannot be unchosen. */
export function FollowTypeSelect({ value, onChange, defaultValue = '1' }: FollowTypeSelectProps) {
  // The effect reads the newest props through this ref without depending on them. A value emptied
  // later is therefore not refilled until `defaultValue` changes.
  const latest = useLatest({ value, onChange });
  useEffect(() => {
    const { value: current, onChange: report } = latest.current;
    if (isEmpty(current)) report?.(defaultValue);
  }, [defaultValue, latest]);

  // The chips compare strictly against string values, so a numeric 4 has to become '4' to light
  // its chip.
  const chosen = isEmpty(value) ? '' : String(value);
  return (
    <View testID="follow-type-select" style={styles.row}>
      {followTypeData.map((option) => (
        <Chip key={option.value} label={option.label} on={chosen === option.value} role="radio" look={look} onClick={() => onChange?.(option.value)} />
      ))}
    </View>
  );
}

const styles = createStyle({
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 28, columnGap: 22 },
  chip: { width: 182, height: 72, borderRadius: 36, borderWidth: 1, borderColor: color.bgLabel, backgroundColor: color.bgLabel, alignItems: 'center', justifyContent: 'center' },
  chipOn: { borderColor: color.primary, backgroundColor: color.white },
  label: { fontSize: 28, color: color.textLabel },
  labelOn: { color: color.primary },
});

/**
 * Has to follow `styles`, which it reads while the module loads. Built once, it is the same object
 * for each chip on every draw.
 */
const look: ChipLook = { chip: styles.chip, chipOn: styles.chipOn, label: styles.label, labelOn: styles.labelOn };
