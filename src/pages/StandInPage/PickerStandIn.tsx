import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { eventStore } from '@/core/eventStore';
import { pickerEvents, type PickerRoute } from '@/core/pagePicker';
import { router } from '@/core/router';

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
  const route = useRoute();
  const navigation = useNavigation();
  const params = (route.params ?? {}) as Record<string, unknown>;
  const trackId = params.trackId as string;
  const eventName = pickerEvents[pickerRoute];
  const answered = useRef(false);

  const answer = useCallback(
    (type: 'resolve' | 'reject', data?: unknown) => {
      if (answered.current) return;
      answered.current = true;
      eventStore.publish(eventName, type === 'resolve' ? { type, data, trackId } : { type, trackId });
    },
    [eventName, trackId],
  );

  useEffect(() => {
    // The system back key and the swipe leave without the header: answer as the page goes.
    const unsubscribe = navigation.addListener('beforeRemove', () => answer('reject'));
    return () => {
      unsubscribe();
      answer('reject');
    };
  }, [navigation, answer]);

  const choose = async (choice: PickerChoice) => {
    if (beforeAnswer) {
      try {
        await beforeAnswer(choice, params);
      } catch {
        return;
      }
    }
    answer('resolve', choice.data);
    router.back();
  };

  const title = typeof params.title === 'string' && params.title !== '' ? params.title : defaultTitle;

  return (
    <StandInPage
      title={title}
      onBack={() => {
        answer('reject');
        router.back();
      }}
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
