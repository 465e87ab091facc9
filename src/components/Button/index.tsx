import React from 'react';
import { ActivityIndicator, Text, View, type DimensionValue, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { useLoading } from '@/components/hooks/useLoading';
import { Icon, type IconName } from '@/components/Icon';
import { color, createStyle, pxToDp } from '@/components/styles';

export type ButtonType = 'primary' | 'reset' | 'border' | 'primaryBorder';

interface ButtonLook {
  background: string;
  text: string;
  border: string;
  spinner: string;
  /** Corner radius in design pixels; the others are fully round. */
  radius?: number;
}

export const buttonLooks: Record<ButtonType, ButtonLook> = {
  primary: { background: color.primary, text: color.white, border: color.primary, spinner: color.white },
  reset: { background: color.grayBg, text: color.black, border: color.grayBg, spinner: color.primary },
  border: { background: color.white, text: color.black, border: '#A7ADB3', spinner: color.primary },
  primaryBorder: { background: 'transparent', text: color.primary, border: color.primary, spinner: color.primary, radius: 12 },
};

export interface ButtonProps {
  text?: React.ReactNode;
  /** A returned promise keeps the spinner up, and presses off, until it settles. */
  onClick?: () => unknown;
  type?: ButtonType;
  /** Design pixels, or a text width such as "100%" used as it is. */
  width?: number | string;
  /** Presses do nothing; the look stays (pass a style for a disabled look). */
  disabled?: boolean;
  icon?: IconName;
  iconSize?: number;
  /** Colour of the spinner. */
  iconColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The rounded action button in one of four looks, with a spinner while its handler runs. */
export function Button({
  text,
  onClick,
  type = 'primary',
  width = 312,
  disabled = false,
  icon,
  iconSize = 33,
  iconColor,
  containerStyle,
  style,
  textStyle,
  testID,
}: ButtonProps) {
  const [loading, call] = useLoading(onClick);
  // An unknown type draws the default look.
  const look = buttonLooks[type] ?? buttonLooks.primary;
  const boxLook: ViewStyle = {
    width: (typeof width === 'number' ? pxToDp(width) : width) as DimensionValue,
    backgroundColor: look.background,
    borderColor: look.border,
    ...(look.radius !== undefined ? { borderRadius: pxToDp(look.radius) } : null),
  };

  return (
    <Clickable testID={testID} disabled={disabled} style={containerStyle} onClick={loading ? undefined : call} accessibilityRole="button">
      <View testID={testID ? `${testID}-box` : undefined} style={[styles.box, boxLook, style]}>
        {loading ? (
          <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} color={iconColor || look.spinner} style={styles.spinner} />
        ) : icon ? (
          <Icon name={icon} size={iconSize} color={look.text} style={styles.icon} />
        ) : null}
        <Text style={[styles.text, { color: look.text }, textStyle]}>{text}</Text>
      </View>
    </Clickable>
  );
}

export default Button;

const styles = createStyle({
  box: { flexDirection: 'row', height: 96, alignItems: 'center', justifyContent: 'center', borderRadius: 56, borderWidth: 2 },
  icon: { marginRight: 13 },
  spinner: { marginRight: 8 },
  text: { fontSize: 32, fontWeight: '400' },
});
