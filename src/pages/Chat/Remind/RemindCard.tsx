import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import type { MessageRow } from '../services';

/** 1 a collaboration request, 2 a contract to sign, 3 a follow-up to write. */
export const TodoType = { collaboration: 1, contract: 2, followUp: 3 } as const;

const DONE_TEXTS: { todoType: number; status: number; text: string }[] = [
  { todoType: TodoType.collaboration, status: 1, text: '已同意' },
  { todoType: TodoType.collaboration, status: 2, text: '已拒绝' },
  { todoType: TodoType.contract, status: 1, text: '已签署' },
  { todoType: TodoType.followUp, status: 1, text: '已填写' },
];

/** The description line: what became of the to-do, followed by its text. */
export function remindStatusText(row: Pick<MessageRow, 'content' | 'status' | 'ext'>): string {
  const done = DONE_TEXTS.find((d) => looseEqual(row.ext.todoType, d.todoType) && looseEqual(row.status, d.status));
  return `${done?.text ?? ''}${toText(row.content)}`;
}

export type RemindAction = 'agree' | 'refuse' | 'sign' | 'followUp';

/** The actions a row offers, rightmost first. */
export function remindActions(row: Pick<MessageRow, 'status' | 'ext'>): RemindAction[] {
  const { todoType } = row.ext;
  if (looseEqual(todoType, TodoType.collaboration)) return looseEqual(row.status, 0) ? ['agree', 'refuse'] : [];
  if (looseEqual(todoType, TodoType.contract)) return ['sign'];
  if (looseEqual(todoType, TodoType.followUp)) return ['followUp'];
  return [];
}

const ACTION_TEXT: Record<RemindAction, string> = { agree: '同意', refuse: '拒绝', sign: '去签署', followUp: '写跟进' };

export interface RemindCardProps {
  row: MessageRow;
  index: number;
  /** Runs the action of a button of the row at `index`; a returned promise holds the button. */
  onAction: (action: RemindAction, row: MessageRow, index: number) => unknown;
}

/** One to-do: its time, title, what became of it, and the buttons that answer or open it. */
export function RemindCard({ row, index, onAction }: RemindCardProps) {
  const actions = remindActions(row);
  return (
    <View style={styles.item}>
      <Text allowFontScaling={allowFontScaling} style={styles.time}>
        {toText(row.time)}
      </Text>
      <View testID={`remind-card-${row.id}`} style={styles.card}>
        <Text allowFontScaling={allowFontScaling} style={styles.title}>
          {toText(row.ext.title)}
        </Text>
        <Text allowFontScaling={allowFontScaling} testID={`remind-status-${row.id}`} style={styles.description}>
          {remindStatusText(row)}
        </Text>
        {actions.length > 0 ? (
          <View style={styles.footer}>
            {/* Drawn right to left: the first action sits at the right end. */}
            {[...actions].reverse().map((action) => (
              <Clickable
                key={action}
                testID={`remind-${action}-${row.id}`}
                accessibilityRole="button"
                style={styles.button}
                onClick={() => onAction(action, row, index)}
              >
                <Text allowFontScaling={allowFontScaling} style={[styles.buttonText, action === 'refuse' ? styles.refuseText : null]}>
                  {ACTION_TEXT[action]}
                </Text>
              </Clickable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = createStyle({
  item: { paddingHorizontal: 24, paddingTop: 32 },
  time: { textAlign: 'center', fontSize: 24, color: color.textLabel },
  card: { marginTop: 16, paddingHorizontal: 28, paddingTop: 28, paddingBottom: 28, borderRadius: 16, borderWidth: 1, borderColor: color.borderColor, backgroundColor: color.white },
  title: { fontSize: 30, fontWeight: '600', lineHeight: 42, color: color.black },
  description: { marginTop: 12, fontSize: 26, lineHeight: 38, color: color.black65 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, paddingTop: 20, borderTopWidth: 1, borderTopColor: color.borderColor },
  button: { marginLeft: 20, minWidth: 136, height: 60, paddingHorizontal: 24, borderRadius: 30, borderWidth: 1, borderColor: color.border, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 26, color: color.black },
  refuseText: { color: color.redPoint },
});
