import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, LayoutAnimation, Pressable, Text, View, type ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { toast } from '@/components/Feedback';
import { Form, FormItem, useForm, type FormRule } from '@/components/Form';
import { Radio } from '@/components/Form/components/Radio';
import { TextArea } from '@/components/Form/components/TextArea';
import { requestSpin, useFocusedLeave, useRefState } from '@/components/hooks';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { router } from '@/core/router';
import {
  answeredCount,
  answerList,
  isAnswered,
  isChoiceQuestion,
  loadQuestions,
  submitAnswers,
  type Answers,
  type QuestionEntry,
} from '@/pages/Mine/certificates';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { latestOnly } from '@/utils/latestOnly';

export const ANSWER_RULES: FormRule[] = [{ required: true, message: '请回答所有问题' }];

/** After the shown questions change, the body scrolls to its end this much later. */
export const REVEAL_SCROLL_MS = 300;

const DISABLED_LOOK = { backgroundColor: 'rgba(153, 161, 255, 1)', borderColor: 'rgba(153, 161, 255, 1)' };

/** How many questions show once these are the answers: one more as soon as the last shown is answered. */
export function shownAfter(shown: number, total: number, answers: Answers): number {
  let last = -1;
  for (let index = total - 1; index >= 0; index -= 1) {
    if (isAnswered(answers[String(index)])) {
      last = index;
      break;
    }
  }
  return last >= 0 && last === shown - 1 && shown < total ? shown + 1 : shown;
}

/** 平台证书: the platform's questionnaire, one question after another, handed in for review. */
export function PlatformCertificate() {
  const insets = useSafeAreaInsets();
  const leave = useFocusedLeave();
  const form = useForm<Answers>();
  const scroll = useRef<ScrollView>(null);
  const [entries, setEntries, getEntries] = useRefState<QuestionEntry[]>([]);
  const [shown, setShown, getShown] = useRefState(0);
  const [answers, setAnswers] = useState<Answers>({});

  // Once, as the page opens. Not through useShowLoad: the reply sets two cells that the answer
  // handler reads at once, the questions and how many of them show. A failure has been told by
  // the request client; no question shows.
  useEffect(() => {
    const loads = latestOnly();
    void loads.run(requestSpin(loadQuestions), (loaded) => {
      setEntries(loaded);
      setShown(Math.min(1, loaded.length));
    });
    return () => loads.cancel();
  }, [setEntries, setShown]);

  useEffect(() => {
    if (shown === 0) return undefined;
    const timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), REVEAL_SCROLL_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const handleValuesChange = useCallback(
    (values: Answers) => {
      setAnswers(values);
      const next = shownAfter(getShown(), getEntries().length, values);
      if (next === getShown()) return;
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setShown(next);
    },
    [getEntries, getShown, setShown],
  );

  const total = entries.length;
  const answered = answeredCount(entries, answers);
  // Nothing to hand in until there are questions, and then not before all are answered.
  const ready = total > 0 && answered >= total;

  const onSubmit = async () => {
    Keyboard.dismiss();
    if (!ready) return;
    let values: Answers;
    try {
      values = await form.validateFields();
    } catch {
      return;
    }
    try {
      await submitAnswers(answerList(getEntries(), values));
    } catch {
      return; // The request client has shown the server's message; the answers stay.
    }
    await toast('提交成功，待平台审核');
    leave(() => router.back());
  };

  return (
    <View style={styles.page}>
      <PageHeader title={total === 0 ? '平台证书' : `平台证书（${answered}/${total}）`} safeArea />
      <KeyboardAwareScrollView ref={scroll} testID="questionnaire" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          <Form form={form} onChange={handleValuesChange}>
            {entries.slice(0, shown).map((entry, index) => (
              <View key={index} testID={`question-${index}`} style={styles.question}>
                <Text allowFontScaling={allowFontScaling} style={styles.questionText}>
                  {`${index + 1}、${entry.question}`}
                </Text>
                <FormItem name={String(index)} rules={ANSWER_RULES}>
                  {isChoiceQuestion(entry) ? <Radio testID={`answer-${index}`} options={entry.answers} /> : <TextArea testID={`answer-${index}`} />}
                </FormItem>
              </View>
            ))}
          </Form>
        </Pressable>
      </KeyboardAwareScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + styles.footer.paddingTop }]}>
        <Button testID="questionnaire-submit" text="提交" width="100%" disabled={!ready} style={ready ? undefined : DISABLED_LOOK} onClick={onSubmit} />
      </View>
    </View>
  );
}

export const ApplyCertificate = PlatformCertificate;

export default PlatformCertificate;

const styles = createStyle({
  page: { flex: 1, backgroundColor: color.white },
  body: { paddingHorizontal: 32, paddingTop: 24, paddingBottom: 48 },
  question: { marginBottom: 40 },
  questionText: { marginBottom: 24, fontSize: 28, lineHeight: 42, color: '#828A99' },
  footer: { paddingHorizontal: 32, paddingTop: 24, backgroundColor: color.white },
});
