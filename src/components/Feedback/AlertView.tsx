/*
 * Draws the one-button message dialog. The dialog host hook supplies the current request, its
 * visibility and the fade value, and the button's press goes back to it through `answer`; the view
 * keeps no state of its own.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { allowFontScaling, color, createStyle } from '@/components/styles';

import { DialogButtons, DialogContent, DialogMask, messageStyles } from './DialogMask';
import type { AlertRequest } from './feedbackStore';
import { useDialogHost } from './useDialogHost';

/**
 * Gives the host a complete request to start from, so `request` has every field the view reads.
 */
const EMPTY: AlertRequest = { type: 'alert', title: '', hideTitle: false, content: '', confirmText: '' };

/** Draws "alert" requests: a message with one button; it resolves once the dialog has faded. */
export function AlertView() {
  const { visible, request, opacity, answer } = useDialogHost<AlertRequest>({
    type: 'alert',
    initial: EMPTY,
    settleOn: 'timer',
    holdsBack: true,
    // An alert has no cancel: a taken-over alert resolves as its button would.
    cancelSettles: 'resolve',
  });
  // Stays below the hook call, because React needs the same hooks to run on every render.
  if (!visible) return null;

  return (
    <DialogMask opacity={opacity} testID="alert-dialog">
      <View style={styles.box}>
        <View style={messageStyles.content}>
          {request.hideTitle ? null : (
            <Text allowFontScaling={allowFontScaling} style={messageStyles.title}>
              {request.title}
            </Text>
          )}
          <DialogContent content={request.content} style={messageStyles.text} />
        </View>
        <DialogButtons buttons={[{ testID: 'alert-confirm', text: request.confirmText, onClick: () => answer('confirm') }]} />
      </View>
    </DialogMask>
  );
}

/**
 * `overflow: 'hidden'` clips the button row to the rounded corners.
 */
const styles = createStyle({
  box: { width: 654, borderRadius: 8, backgroundColor: color.white, overflow: 'hidden' },
});
