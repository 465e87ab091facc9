import React from 'react';
import { Animated, Text, type StyleProp, type TextStyle } from 'react-native';

import { allowFontScaling, createStyle } from '@/components/styles';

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

const styles = createStyle({
  mask: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    zIndex: DIALOG_LAYER,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
