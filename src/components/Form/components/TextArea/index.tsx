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

/**
 * The text after an edit, held to `max` characters. The edit is told apart from the text around
 * it (the longest common start and end), and only what it adds is cut to the room left: a text
 * loaded longer than the limit stays whole while the agent deletes or changes parts of it, and
 * typing or pasting into the middle never pushes off the tail.
 */
export function limitEdit(previous: string, next: string, max: number): string {
  if (next.length <= max || next.length <= previous.length) return next;
  let start = 0;
  const shorter = Math.min(previous.length, next.length);
  while (start < shorter && previous[start] === next[start]) start += 1;
  let end = 0;
  while (end < shorter - start && previous[previous.length - 1 - end] === next[next.length - 1 - end]) end += 1;
  const room = Math.max(0, max - start - end);
  const added = next.slice(start, next.length - end);
  return next.slice(0, start) + added.slice(0, room) + next.slice(next.length - end);
}

/** A multi-line text field with a character counter. */
export function TextArea({ value, onChange, maxLength = 200, suffix, placeholder = '请输入', boxStyle, style, onBlur, ...rest }: TextAreaProps) {
  // A longer text loaded from a record is shown whole; the counter stops at the limit.
  // A record may bring a number, or something that is no text at all.
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  const count = Math.min(text.length, maxLength);
  return (
    <View style={[styles.box, boxStyle]}>
      <TextInput
        placeholder={placeholder}
        placeholderTextColor={color.placeholder}
        multiline
        textAlignVertical="top"
        underlineColorAndroid="transparent"
        {...rest}
        numberOfLines={undefined}
        // The limit is kept here, not by the input's own: that one would cut a longer loaded text.
        maxLength={undefined}
        value={text}
        onChangeText={(edited) => {
          const limited = limitEdit(text, edited, maxLength);
          if (limited !== text) onChange?.(limited);
        }}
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
