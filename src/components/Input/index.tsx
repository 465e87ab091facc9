import React from 'react';
import { TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { color, createStyle } from '@/components/styles';

export interface InputProps<V = string> extends Omit<TextInputProps, 'value' | 'onChange' | 'onChangeText' | 'style' | 'editable'> {
  /** Shown as text when truthy; any falsy value (0 included) shows the empty field. */
  value?: unknown;
  /** Receives the typed text, through `format` when given. */
  onChange?: (value: V) => void;
  format?: (text: string) => V;
  suffix?: React.ReactNode;
  leftSuffix?: React.ReactNode;
  disabled?: boolean;
  editable?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
}

/** The text an `Input` shows for a value. */
export function inputText(value: unknown): string {
  return value ? String(value) : '';
}

/** The one-line text box of forms and dialogs; it always shows what `value` says. */
export function Input<V = string>({
  value,
  onChange,
  format,
  suffix,
  leftSuffix,
  disabled = false,
  editable = true,
  containerStyle,
  style,
  placeholder = '请输入',
  ...rest
}: InputProps<V>) {
  const onChangeText = (text: string) => {
    if (onChange) onChange(format ? format(text) : (text as V));
  };
  return (
    <View style={[styles.box, containerStyle]}>
      {leftSuffix}
      <TextInput
        placeholderTextColor={color.placeholder}
        underlineColorAndroid="transparent"
        {...rest}
        placeholder={placeholder}
        value={inputText(value)}
        onChangeText={onChangeText}
        editable={editable && !disabled}
        style={[styles.field, disabled && styles.disabled, style]}
      />
      {suffix}
    </View>
  );
}

export default Input;

const styles = createStyle({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    height: 96,
    paddingHorizontal: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: color.borderColor,
  },
  field: { flex: 1, height: '100%', padding: 0, fontSize: 28, color: color.black },
  disabled: { color: color.black25 },
});
