import React, { useState } from 'react';
import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { toText } from '@/utils/toText';

/** What a hidden amount reads. */
export const MASK = '****';

export interface MaskedAmountProps {
  /** Yuan, as the server sent it. */
  data?: unknown;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A money figure hidden as "****元" until tapped; the eye after it tells which it is. */
export function MaskedAmount({ data, style, textStyle, testID = 'masked-amount' }: MaskedAmountProps) {
  const [shown, setShown] = useState(false);
  return (
    <Clickable testID={testID} accessibilityRole="button" style={[styles.row, style]} onClick={() => setShown((was) => !was)}>
      <Text testID={`${testID}-text`} allowFontScaling={allowFontScaling} style={[styles.text, textStyle]}>
        {`${shown ? toText(data) : MASK}元`}
      </Text>
      <Icon testID={shown ? `${testID}-shown` : `${testID}-hidden`} name={shown ? 'icon-kejian' : 'icon-bukejian'} size={32} color={color.black45} style={styles.icon} />
    </Clickable>
  );
}

export interface EyeToggleProps {
  shown: boolean;
  onChange: (shown: boolean) => void;
  /** Colour of the eye. */
  tint?: string;
  size?: number;
  testID?: string;
}

/** The eye beside a masked figure: open while the figure shows, crossed while it is hidden. */
export function EyeToggle({ shown, onChange, tint = color.black45, size = 36, testID = 'eye-toggle' }: EyeToggleProps) {
  return (
    <Clickable testID={testID} accessibilityRole="button" accessibilityState={{ checked: shown }} hitSlop={{ top: 12, bottom: 12, left: 12, right: 12 }} style={styles.eye} onClick={() => onChange(!shown)}>
      <Icon name={shown ? 'icon-kejian' : 'icon-bukejian'} size={size} color={tint} />
    </Clickable>
  );
}

/** An amount while shown, "****" while hidden. */
export function maskedText(value: unknown, shown: boolean): string {
  return shown ? toText(value) : MASK;
}

const styles = createStyle({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  text: { fontSize: 28, fontWeight: 'bold', color: color.black },
  icon: { marginLeft: 8 },
  eye: { marginLeft: 12, padding: 4 },
});
