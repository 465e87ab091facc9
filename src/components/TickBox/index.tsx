import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { color, createStyle } from '@/components/styles';

export interface CheckboxProps {
  checked?: unknown;
  /** Called with the opposite of `checked` when the box is pressed. */
  onChange?: (checked: boolean) => void;
  /** Design pixels. */
  size?: number;
  checkedColor?: string;
  defaultColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** What a screen reader says for the box (its own drawing is a glyph). */
  label?: string;
  /** Drawn after the box; pressing them does not toggle it. */
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A single tick box with an optional label, kept by its parent. (The multi-choice chip group
 * of the form kit is another control.)
 */
export function Checkbox({ checked, onChange, size, checkedColor, defaultColor, containerStyle, label, children, testID }: CheckboxProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      <Clickable testID={testID} accessibilityRole="checkbox" accessibilityLabel={label} accessibilityState={{ checked: !!checked }} onClick={() => onChange?.(!checked)}>
        <Icon
          name={checked ? 'icon-xuanze-1' : 'icon-xuankuang1'}
          size={size || 40}
          color={checked ? checkedColor || color.primary : defaultColor || '#CBD1DB'}
        />
      </Clickable>
      {children}
    </View>
  );
}

export default Checkbox;

const styles = createStyle({
  row: { flexDirection: 'row', alignItems: 'center' },
});
