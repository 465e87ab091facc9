import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { createStyle } from '@/components/styles';

import { PickerBox, type PickerBoxLook } from '../Select/PickerBox';

/** What the date field and the date-time field show and how their trigger looks. */
export interface DateFieldLook extends PickerBoxLook {
  /** Added to the value's and the placeholder's text style (the placeholder keeps its colour). */
  style?: StyleProp<TextStyle>;
}

export interface DateFieldBoxProps extends DateFieldLook {
  /** The value as shown; none shows the placeholder. */
  text?: string;
  /** Drawn before the value or the placeholder, followed by two blanks. */
  leftWord?: string;
  onPress: () => void;
}

/** The trigger of the date fields: the picker box, its arrow 8 design px after the text. */
export function DateFieldBox({ text, style, onPress, ...look }: DateFieldBoxProps) {
  return <PickerBox {...look} text={text} set={text !== undefined} textStyle={style} keepPlaceholderColor arrowStyle={styles.arrow} onClick={onPress} />;
}

const styles = createStyle({
  arrow: { marginLeft: 8 },
});
