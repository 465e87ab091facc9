/*
 * Shows a dialog with a text input and hands the input's text back as the answer. Requests arrive
 * through useDialogHost, which supplies the visibility, the current request, the opacity and the
 * answer function. A new request first fills the input with its content, typing then changes it,
 * and both buttons answer with the latest text. That text is held twice, as state for drawing and
 * as a ref for answering, and change keeps the two equal.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { allowFontScaling, color, createStyle } from '@/components/styles';

import { DialogMask } from './DialogMask';
import type { PromptRequest } from './feedbackStore';
import { useDialogHost } from './useDialogHost';

/**
 * Placeholder for the time before the first request, so that request always has its fields;
 * nothing is drawn from it while the dialog is not visible.
 */
const EMPTY: PromptRequest = { type: 'prompt', title: '', content: '', cancelText: '', confirmText: '' };

/** Draws "prompt" requests: resolves with the input's text on "confirm", rejects with it on "cancel". */
export function PromptView() {
  const [text, setText] = useState('');
  // Read at once by the answer, also before the next redraw.
  const textRef = useRef('');
  const inputRef = useRef<TextInput>(null);

  // The one place that writes the text. Setting only the state would let an answer return old
  // text; setting only the ref would leave the input drawing its old value.
  const change = (value: string) => {
    textRef.current = value;
    setText(value);
  };

  const { visible, request, opacity, answer } = useDialogHost<PromptRequest>({
    type: 'prompt',
    initial: EMPTY,
    settleOn: 'timer',
    holdsBack: true,
    // A function rather than a value, so the text is read when the cancel happens. A prompt
    // displaced by another one rejects with what it held at that moment.
    cancelValue: () => textRef.current,
    onRequest: (next) => change(next.content),
  });

  // Depends on request as well as visible, so a prompt that replaces an open one takes the focus
  // again although visible never changed.
  useEffect(() => {
    if (!visible) return undefined;
    // The zero delay puts the focus off until after the current work, and the optional call covers
    // an input that is gone by then.
    const timer = setTimeout(() => inputRef.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [visible, request]);

  if (!visible) return null;

  return (
    <DialogMask opacity={opacity} testID="prompt-dialog">
      <View style={styles.box}>
        <Text allowFontScaling={allowFontScaling} style={styles.title}>
          {request.title}
        </Text>
        <TextInput
          ref={inputRef}
          testID="prompt-input"
          allowFontScaling={allowFontScaling}
          style={styles.input}
          value={text}
          onChangeText={change}
          placeholder="请输入"
          placeholderTextColor={color.placeholder}
        />
        <View style={styles.buttons}>
          <Button
            testID="prompt-cancel"
            text={request.cancelText}
            width={293}
            containerStyle={styles.cancelGap}
            style={styles.cancelBox}
            textStyle={styles.cancelText}
            onClick={() => answer('cancel', textRef.current)}
          />
          <Button testID="prompt-confirm" text={request.confirmText} width={293} onClick={() => answer('confirm', textRef.current)} />
        </View>
      </View>
    </DialogMask>
  );
}

const styles = createStyle({
  box: { width: 654, padding: 24, borderRadius: 12, backgroundColor: color.white },
  title: { marginTop: 48, fontSize: 32, fontWeight: 'bold', color: 'rgba(60, 70, 91, 1)', textAlign: 'center' },
  input: {
    marginTop: 48,
    width: 606,
    height: 96,
    borderRadius: 8,
    backgroundColor: 'rgba(247, 249, 252, 1)',
    paddingHorizontal: 24,
    fontSize: 28,
    color: color.black,
  },
  buttons: { marginTop: 48, flexDirection: 'row', justifyContent: 'center' },
  cancelGap: { marginRight: 20 },
  cancelBox: { backgroundColor: 'rgba(247, 249, 252, 1)' },
  cancelText: { color: 'rgba(60, 70, 91, 1)' },
});
