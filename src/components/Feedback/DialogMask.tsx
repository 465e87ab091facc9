import React from 'react';
import { Animated, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { allowFontScaling, color, createStyle } from '@/components/styles';

import type { FeedbackContent } from './feedbackStore';

// The dialogs lie above toasts (layer 1) and below the action layer; a fixed number, not a ZIndex entry.
export const DIALOG_LAYER = 10;

export interface DialogMaskProps {
  opacity: Animated.Value;
  children?: React.ReactNode;
  testID?: string;
}

/** The dimmed screen that centres a dialog; a press on it does nothing, and nothing beneath gets it. */
export function DialogMask({ opacity, children, testID }: DialogMaskProps) {
  return (
    <Animated.View testID={testID} style={[styles.mask, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/** A text content is drawn in the dialog's text style; a view element as it is. */
export function DialogContent({ content, style }: { content: FeedbackContent; style: StyleProp<TextStyle> }) {
  if (typeof content === 'string' || typeof content === 'number') {
    return (
      <Text allowFontScaling={allowFontScaling} style={style}>
        {content}
      </Text>
    );
  }
  return <>{content}</>;
}

/** A content that draws something: not missing, not empty, not false. */
export function hasContent(content: FeedbackContent): boolean {
  return content !== undefined && content !== null && content !== '' && content !== false;
}

export interface DialogButton {
  testID: string;
  text: string;
  /** Laid over the button text's own style (the primary colour). */
  textStyle?: StyleProp<TextStyle>;
  onClick: () => unknown;
}

/** The foot of a message dialog: its buttons side by side, split by thin lines. */
export function DialogButtons({ buttons }: { buttons: readonly DialogButton[] }) {
  return (
    <View style={styles.buttons}>
      {buttons.map(({ testID, text, textStyle, onClick }, index) => (
        <Clickable key={testID} testID={testID} style={[styles.button, index < buttons.length - 1 && styles.split]} onClick={onClick}>
          <Text allowFontScaling={allowFontScaling} style={[styles.buttonText, textStyle]}>
            {text}
          </Text>
        </Clickable>
      ))}
    </View>
  );
}

/** The body of the message dialogs (alert and confirm): its padding, the title and the text. */
export const messageStyles = createStyle({
  content: { paddingHorizontal: 48, paddingVertical: 64 },
  title: { fontSize: 32, fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.9)', textAlign: 'center' },
  text: { fontSize: 28, color: 'rgba(102, 109, 125, 1)', marginTop: 28, textAlign: 'center' },
});

const styles = createStyle({
  mask: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    zIndex: DIALOG_LAYER,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { height: 114, flexDirection: 'row', borderTopWidth: 2, borderTopColor: '#e7e7e7' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { borderRightWidth: 2, borderRightColor: '#e7e7e7' },
  buttonText: { fontSize: 32, color: color.primary },
});
