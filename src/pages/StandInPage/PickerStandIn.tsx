import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import type { PickerRoute } from '@/core/pagePicker';
import { usePickerAnswer } from '@/core/usePickerAnswer';

import { StandInPage } from './StandInPage';

export interface PickerChoice {
  label: string;
  data: unknown;
}

export interface PickerStandInProps {
  route: PickerRoute;
  /** Header title when the parameters give none. */
  defaultTitle: string;
  /** The choices offered, from the page's parameters. */
  choices: (params: Record<string, unknown>) => PickerChoice[];
  /** Runs before a choice is answered; a rejection keeps the page open without an answer. */
  beforeAnswer?: (choice: PickerChoice, params: Record<string, unknown>) => unknown;
}

/**
 * A picker page waiting for its real one: offers a fixed choice or two, answers it under the
 * picker's event with the page's track id, and answers "reject" on every other way of leaving
 * (header back, the system back key or swipe, being replaced).
 */
export function PickerStandIn({ route: pickerRoute, defaultTitle, choices, beforeAnswer }: PickerStandInProps) {
  // The choices are copies already, made for each page.
  const answer = usePickerAnswer(pickerRoute, { copy: false });
  const params = answer.params as Record<string, unknown>;

  const choose = async (choice: PickerChoice) => {
    if (beforeAnswer) {
      try {
        await beforeAnswer(choice, params);
      } catch {
        return;
      }
    }
    answer.resolve(choice.data);
  };

  const title = typeof params.title === 'string' && params.title !== '' ? params.title : defaultTitle;

  return (
    <StandInPage
      title={title}
      onBack={answer.reject}
    >
      <View style={styles.choices}>
        {choices(params).map((choice) => (
          <Clickable key={choice.label} testID="stand-in-choice" style={styles.choice} onClick={() => choose(choice)}>
            <Text allowFontScaling={allowFontScaling} style={styles.choiceText}>
              {`选择：${choice.label}`}
            </Text>
          </Clickable>
        ))}
      </View>
    </StandInPage>
  );
}

const styles = createStyle({
  choices: { marginTop: 32 },
  choice: { height: 96, marginBottom: 24, borderRadius: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: color.primary },
  choiceText: { fontSize: 30, color: color.white },
});
