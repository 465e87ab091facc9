import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { allowFontScaling, color, createStyle } from '@/components/styles';

import { DialogContent, DialogMask, hasContent } from './DialogMask';
import type { ConfirmRequest } from './feedbackStore';
import { useDialogHost } from './useDialogHost';

const EMPTY: ConfirmRequest = { type: 'confirm', title: '', hideTitle: false, cancelText: '', confirmText: '', sync: false };

/**
 * Draws "confirm" requests. Promise mode resolves on "confirm" and rejects on "cancel"; callback
 * mode calls `success` or `cancel`. Either is answered once the fade-out has ended.
 */
export function ConfirmView() {
  const { visible, request, opacity, answer } = useDialogHost<ConfirmRequest>({ type: 'confirm', initial: EMPTY, settleOn: 'fade' });
  if (!visible) return null;

  const withContent = hasContent(request.content);
  return (
    <DialogMask opacity={opacity} testID="confirm-dialog">
      <View style={styles.box}>
        <View testID="confirm-content" style={[styles.content, !withContent && styles.titleOnly]}>
          {request.hideTitle ? null : (
            <Text allowFontScaling={allowFontScaling} style={[styles.title, !withContent && styles.titleAsMessage]}>
              {request.title}
            </Text>
          )}
          {withContent ? <DialogContent content={request.content} style={styles.text} /> : null}
        </View>
        <View style={styles.buttons}>
          <Clickable testID="confirm-cancel" style={[styles.button, styles.cancelButton]} onClick={() => answer('cancel')}>
            <Text allowFontScaling={allowFontScaling} style={styles.cancelText}>
              {request.cancelText}
            </Text>
          </Clickable>
          <Clickable testID="confirm-confirm" style={styles.button} onClick={() => answer('confirm')}>
            <Text allowFontScaling={allowFontScaling} style={styles.confirmText}>
              {request.confirmText}
            </Text>
          </Clickable>
        </View>
      </View>
    </DialogMask>
  );
}

const styles = createStyle({
  box: { width: 640, borderRadius: 16, backgroundColor: color.white, overflow: 'hidden' },
  content: { paddingHorizontal: 48, paddingVertical: 64 },
  titleOnly: { paddingVertical: 36 },
  title: { fontSize: 32, fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.9)', textAlign: 'center' },
  // Without a content the title is the message.
  titleAsMessage: { fontWeight: '400', textAlign: 'left' },
  text: { fontSize: 28, color: 'rgba(102, 109, 125, 1)', marginTop: 28, textAlign: 'center' },
  buttons: { height: 114, flexDirection: 'row', borderTopWidth: 2, borderTopColor: '#e7e7e7' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancelButton: { borderRightWidth: 2, borderRightColor: '#e7e7e7' },
  cancelText: { fontSize: 32, color: 'rgba(60, 70, 91, 1)' },
  confirmText: { fontSize: 32, color: color.primary },
});
