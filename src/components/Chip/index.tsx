import React from 'react';
import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Clickable } from '@/components/Clickable';

/** A chip's styles, and what is laid over them while it is marked. */
export interface ChipLook {
  chip: StyleProp<ViewStyle>;
  chipOn: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  labelOn: StyleProp<TextStyle>;
}

export interface ChipProps {
  label: string;
  on: boolean;
  /** A check box or a radio reads as checked while marked, a button as selected. */
  role: 'checkbox' | 'radio' | 'button';
  look: ChipLook;
  onClick: () => unknown;
}

/** One pressable chip of a chip row or grid. */
export function Chip({ label, on, role, look, onClick }: ChipProps) {
  return (
    <Clickable
      accessibilityRole={role}
      accessibilityState={role === 'button' ? { selected: on } : { checked: on }}
      style={[look.chip, on && look.chipOn]}
      onClick={onClick}
    >
      <Text style={[look.label, on && look.labelOn]}>{label}</Text>
    </Clickable>
  );
}
