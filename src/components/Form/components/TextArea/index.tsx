import React from 'react';
import { Keyboard, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { color, createStyle } from '@/components/styles';

import type { FieldProps } from '../../types';

export interface TextAreaProps extends FieldProps<string>, Omit<TextInputProps, 'value' | 'onChange' | 'style' | 'onBlur'> {
  /** Most characters the input takes, also shown by the counter. */
  maxLength?: number;
  /** Shown below the input instead of the counter. */
  suffix?: React.ReactNode;
  boxStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  /** Runs after the keyboard has been dismissed. */
  onBlur?: TextInputProps['onBlur'];
}

/** A multi-line text field with a character counter. */
export function TextArea({ value, onChange, maxLength = 200, suffix, placeholder = '请输入', boxStyle, style, onBlur, ...rest }: TextAreaProps) {
  // A longer text loaded from a record is shown whole; the counter stops at the limit.
  const count = Math.min(value?.length ?? 0, maxLength);
  return (
    <View style={[styles.box, boxStyle]}>
      <TextInput
        placeholder={placeholder}
        placeholderTextColor={color.placeholder}
        maxLength={maxLength}
        multiline
        textAlignVertical="top"
        underlineColorAndroid="transparent"
        {...rest}
        numberOfLines={undefined}
        value={value ?? ''}
        onChangeText={(text) => onChange?.(text)}
        onBlur={(event) => {
          Keyboard.dismiss();
          onBlur?.(event);
        }}
        style={[styles.input, style]}
      />
      {suffix ?? <Text style={styles.counter}>{`${count} / ${maxLength}`}</Text>}
    </View>
  );
}

const styles = createStyle({
  box: { width: '100%', height: 260, borderRadius: 24, borderWidth: 2, borderColor: color.black20, padding: 24 },
  input: { flex: 1, padding: 0, fontSize: 28, color: color.black, textAlignVertical: 'top' },
  counter: { marginTop: 20, fontSize: 24, color: color.placeholder, textAlign: 'right' },
});
