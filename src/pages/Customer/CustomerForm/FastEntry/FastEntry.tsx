/*
 * Shows a collapsible box for pasted text and has the AI service turn that text into form values.
 * A press on the fill button sends the text, merges the checked answer into the form store passed
 * in, and closes the panel once the completion toast has ended. On a failure the form and the text
 * stay as they were and the panel stays open. The work goes on across awaits, so the page may be
 * gone by then; a mounted flag guards what follows.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, LayoutAnimation, Text, View } from 'react-native';

import { useNativeDriver } from '@/components/animation';
import { Clickable } from '@/components/Clickable';
import { useRefState } from '@/components/hooks';
import type { FormStore } from '@/components/Form';
import { TextArea } from '@/components/Form/components/TextArea';
import { Icon } from '@/components/Icon';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import type { CustomerFormValues } from '@/pages/Customer/profile';

import { InputWithLabel } from '../InputWithLabel';

import { AI_FAILED_TEXT, generateAiJson, mergeAnswer } from './aiRecognition';

export const EMPTY_TEXT = '请输入需要识别的内容';
export const DONE_TEXT = 'AI识别完成，请自检';
const MAX_LENGTH = 600;

export interface FastEntryProps {
  form: FormStore<CustomerFormValues>;
}

/**
 * "智能填写": a pasted text about a customer, read by the AI service into the create form. The
 * text belongs to the panel, so clearing the form keeps it, and it stays while the panel is closed.
 */
export function FastEntry({ form }: FastEntryProps) {
  // Read at once: the close after a recognition runs from the render before it.
  const [open, setOpen, isOpen] = useRefState(true);
  const [text, setText] = useState('');
  // Kept in state with a lazy initialiser, so one animated value lasts for the life of the panel.
  // At 0 the panel is open, at 1 it is closed and the arrow stands at 180 degrees.
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }));
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: strict mode runs the cleanup once after the first
    // mount, and the flag would otherwise stay false and block each fill.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = () => {
    // Has to come before the state change, because it animates the next layout.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // The state is read here and not in an updater function, which React may call twice; the
    // animation below would then start twice as well.
    const wasOpen = isOpen();
    setOpen(!wasOpen);
    Animated.timing(turn, { toValue: wasOpen ? 1 : 0, duration: 200, easing: Easing.inOut(Easing.ease), useNativeDriver }).start();
  };

  const recognise = async () => {
    if (text.trim() === '') {
      void $.toast(EMPTY_TEXT);
      return;
    }
    void $.showLoading();
    // Tells the code after the finally block whether the form was filled, so that the loading sign
    // is taken down before either toast appears.
    let filled = false;
    try {
      const answer = await generateAiJson(text);
      // A reply after the agent has left the form fills nothing.
      if (!mounted.current) return;
      // Reads the form when the reply is in, not when the request was sent, so a value changed
      // meanwhile is kept unless the answer has that field.
      form.setFieldsValue(mergeAnswer(form.getFieldsValue(), answer));
      filled = true;
    } catch {
      // Nothing of the text or the reply goes to the console: both hold the customer's details.
    } finally {
      // Runs on the early return above too, so the loading sign goes away even when the form has
      // been left.
      void $.hideLoading();
    }
    // Reached without a mounted page when the request failed after the agent had left: no toast
    // then.
    if (!mounted.current) return;
    if (!filled) {
      void $.toast(AI_FAILED_TEXT);
      return;
    }
    void $.toast(DONE_TEXT).then(() => {
      if (mounted.current) toggle();
    });
  };

  return (
    <InputWithLabel
      label="智能填写"
      suffix={
        <Clickable testID="fast-entry-toggle" accessibilityRole="button" style={styles.toggle} onClick={toggle}>
          <Text allowFontScaling={allowFontScaling} style={styles.toggleText}>
            {open ? '收起' : '展开'}
          </Text>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <Icon name="icon-xiangxia" size={24} color={color.primary} />
          </Animated.View>
        </Clickable>
      }
    >
      {open ? (
        <TextArea
          testID="fast-entry-text"
          value={text}
          onChange={setText}
          maxLength={MAX_LENGTH}
          placeholder="支持粘贴信息,识别后会自动填充下表"
          boxStyle={styles.box}
          suffix={
            <View style={styles.actions}>
              <Clickable testID="fast-entry-fill" accessibilityRole="button" style={styles.fill} onClick={recognise}>
                <Text allowFontScaling={allowFontScaling} style={styles.fillText}>
                  识别并填充
                </Text>
              </Clickable>
            </View>
          }
        />
      ) : null}
    </InputWithLabel>
  );
}

const styles = createStyle({
  toggle: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20 },
  toggleText: { fontSize: 26, color: color.primary, marginRight: 8 },
  box: { height: 400 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  fill: { height: 56, paddingHorizontal: 24, borderRadius: 28, borderWidth: 2, borderColor: color.primary, alignItems: 'center', justifyContent: 'center' },
  fillText: { fontSize: 26, color: color.primary },
});
