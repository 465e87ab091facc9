import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { allowFontScaling, color, createStyle } from '@/components/styles';

import { DialogContent, DialogMask } from './DialogMask';
import type { AlertRequest } from './feedbackStore';
import { useDialogHost } from './useDialogHost';

const EMPTY: AlertRequest = { type: 'alert', title: '', hideTitle: false, content: '', confirmText: '' };

/** Draws "alert" requests: a message with one button; it resolves once the dialog has faded. */
export function AlertView() {
  const { visible, request, opacity, answer } = useDialogHost<AlertRequest>({
    type: 'alert',
    initial: EMPTY,
    settleOn: 'timer',
    // An alert has no cancel: a taken-over alert resolves as its button would.
    cancelSettles: 'resolve',
  });
  if (!visible) return null;

  return (
    <DialogMask opacity={opacity} testID="alert-dialog">
      <View style={styles.box}>
        <View style={styles.content}>
          {request.hideTitle ? null : (
            <Text allowFontScaling={allowFontScaling} style={styles.title}>
              {request.title}
            </Text>
          )}
          <DialogContent content={request.content} style={styles.text} />
        </View>
        <View style={styles.buttons}>
          <Clickable testID="alert-confirm" style={styles.button} onClick={() => answer('confirm')}>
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
  box: { width: 654, borderRadius: 8, backgroundColor: color.white, overflow: 'hidden' },
  content: { paddingHorizontal: 48, paddingVertical: 64 },
  title: { fontSize: 32, fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.9)', textAlign: 'center' },
  text: { fontSize: 28, color: 'rgba(102, 109, 125, 1)', marginTop: 28, textAlign: 'center' },
  buttons: { height: 114, flexDirection: 'row', borderTopWidth: 2, borderTopColor: '#e7e7e7' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: 32, color: color.primary },
});
