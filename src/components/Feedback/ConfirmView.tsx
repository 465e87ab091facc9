/*
 * Draws the two-button question dialog and passes the chosen answer back to the dialog host hook,
 * which supplies the request and the fade. The layout depends on whether the request has a
 * content: without one, the title takes over the role of the message.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { allowFontScaling, color, createStyle } from '@/components/styles';

import { DialogButtons, DialogContent, DialogMask, hasContent, messageStyles } from './DialogMask';
import type { ConfirmRequest } from './feedbackStore';
import { useDialogHost } from './useDialogHost';

const EMPTY: ConfirmRequest = { type: 'confirm', title: '', hideTitle: false, cancelText: '', confirmText: '', sync: false };

/**
 * Draws "confirm" requests. Promise mode resolves on "confirm" and rejects on "cancel"; callback
 * mode calls `success` or `cancel`. Either is answered once the fade-out has ended.
 */
export function ConfirmView() {
  const { visible, request, opacity, answer } = useDialogHost<ConfirmRequest>({ type: 'confirm', initial: EMPTY, settleOn: 'fade', holdsBack: true });
  if (!visible) return null;

  // The number 0 counts as a content and is drawn, while an empty string, null, undefined and
  // false do not.
  const withContent = hasContent(request.content);
  // Cancel stands first and so sits on the left; the thin dividing line is drawn on every button
  // but the last.
  return (
    <DialogMask opacity={opacity} testID="confirm-dialog">
      <View style={styles.box}>
        <View testID="confirm-content" style={[messageStyles.content, !withContent && styles.titleOnly]}>
          {request.hideTitle ? null : (
            <Text allowFontScaling={allowFontScaling} style={[messageStyles.title, !withContent && styles.titleAsMessage]}>
              {request.title}
            </Text>
          )}
          {withContent ? <DialogContent content={request.content} style={messageStyles.text} /> : null}
        </View>
        <DialogButtons
          buttons={[
            { testID: 'confirm-cancel', text: request.cancelText, textStyle: styles.cancelText, onClick: () => answer('cancel') },
            { testID: 'confirm-confirm', text: request.confirmText, onClick: () => answer('confirm') },
          ]}
        />
      </View>
    </DialogMask>
  );
}

/**
 * `titleOnly` and `titleAsMessage` are laid over the shared message styles and replace just what
 * they name: the vertical padding drops from 64 to 36 while the horizontal 48 stays.
 */
const styles = createStyle({
  box: { width: 640, borderRadius: 16, backgroundColor: color.white, overflow: 'hidden' },
  titleOnly: { paddingVertical: 36 },
  // Without a content the title is the message.
  titleAsMessage: { fontWeight: '400', textAlign: 'left' },
  cancelText: { color: 'rgba(60, 70, 91, 1)' },
});
