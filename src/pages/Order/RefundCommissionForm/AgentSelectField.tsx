/*
 * Draws a one-line frame with the agent's name, or a prompt when there is none. It keeps no state:
 * the picker's answer goes out through `onChange`, and the name on screen changes only when a new
 * `value` comes back in.
 */
import React from 'react';
import { Text } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { hasAgentId, selectAgent, type AgentRecord } from '@/pages/Order/SelectAgent/selectAgent';
import { toText } from '@/utils/toText';

/** The agent of a share as the form holds it. */
export interface ChosenAgent {
  id: AgentRecord['id'];
  realname?: string | null;
  [field: string]: unknown;
}

/**
 * `value` and `onChange` are optional because the share form puts the field inside a `FormItem`
 * without passing either.
 */
export interface AgentSelectFieldProps {
  value?: ChosenAgent | null;
  onChange?: (agent: AgentRecord) => void;
  disabled?: boolean;
  orderId?: string | number;
}

/** The framed field of a share's agent; unless disabled, a press opens the agent picker. */
export function AgentSelectField({ value, onChange, disabled = false, orderId }: AgentSelectFieldProps) {
  // An agent without an id counts as none, so its name is not shown. An id with an empty name also
  // falls back to the prompt.
  const name = hasAgentId(value) ? toText(value.realname) : '';
  const onPress = async () => {
    let agent: AgentRecord;
    try {
      agent = await selectAgent.show({ value: hasAgentId(value) ? value : undefined, orderId });
    } catch {
      // A rejected picker means nothing was chosen, so `onChange` is not called and the current
      // agent stays.
      return;
    }
    onChange?.(agent);
  };
  return (
    <Clickable testID="agent-select-field" style={styles.box} onClick={disabled ? undefined : onPress}>
      <Text allowFontScaling={allowFontScaling} style={[styles.text, name === '' ? styles.placeholder : disabled && styles.disabled]} numberOfLines={1}>
        {name === '' ? '请选择经纪人' : name}
      </Text>
    </Clickable>
  );
}

const styles = createStyle({
  box: { height: 96, justifyContent: 'center', paddingHorizontal: 24, borderWidth: 1, borderColor: '#E5E5E5', borderRadius: 12 },
  text: { fontSize: 28, color: color.black },
  placeholder: { color: color.placeholder },
  disabled: { color: '#BFBFBF' },
});
