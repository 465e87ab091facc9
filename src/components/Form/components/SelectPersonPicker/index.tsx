import React, { useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { collaboratorSelect, type AgentRecord } from '@/pages/Customer/CollaboratorSelect/collaboratorSelect';
import { looseEqual } from '@/utils/looseEqual';

import { hasFieldValue } from '../../fieldValue';
import type { FieldProps } from '../../types';
import { PickerBox } from '../Select/PickerBox';

export type AgentId = AgentRecord['id'];

export interface SelectPersonPickerProps extends FieldProps<AgentId> {
  /** The customer for whom a collaborator is sought. */
  customerId?: string | number;
  /** Title of the picker page. */
  title?: string;
  placeholder?: string;
  /** Colour of the placeholder while the field is enabled. */
  placeholderColor?: string;
  /** Greys the text and ignores presses. */
  disabled?: boolean;
  iconColor?: string;
  /** At the right end of the box; unset or null shows the arrow. */
  suffix?: React.ReactNode;
  /** Shown in place of the agent's name while a value is set. */
  render?: (value: AgentId, name: string) => React.ReactNode;
  /** Style of the pressable area. */
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** A trigger of its own, drawn instead of the box. */
  children?: React.ReactNode;
  testID?: string;
}

/**
 * The agent field: opens the collaborator picker and keeps the chosen agent's id. No request
 * looks an agent up by id, so only an agent chosen here has a name to show; another value shows
 * as it is.
 */
export function SelectPersonPicker({
  value,
  onChange,
  customerId,
  title = '请选择',
  placeholder = '请选择',
  placeholderColor,
  disabled = false,
  iconColor,
  suffix,
  render,
  style,
  itemStyle,
  textStyle,
  children,
  testID,
}: SelectPersonPickerProps) {
  const [chosen, setChosen] = useState<AgentRecord>();

  const open = () => {
    if (disabled) return undefined;
    return collaboratorSelect.show({ customerId, title }).then(
      (agent) => {
        setChosen(agent);
        onChange?.(agent.id);
      },
      () => undefined,
    );
  };

  const set = hasFieldValue(value);
  let text: React.ReactNode = null;
  if (set) {
    const name = chosen && looseEqual(chosen.id, value) ? chosen.realname : '';
    text = render ? render(value as AgentId, name) : name || String(value);
  }

  return (
    <PickerBox
      testID={testID}
      text={text}
      set={set}
      placeholder={placeholder}
      placeholderColor={placeholderColor}
      suffix={suffix}
      disabled={disabled}
      iconColor={iconColor}
      style={style}
      itemStyle={itemStyle}
      textStyle={textStyle}
      onClick={open}
    >
      {children}
    </PickerBox>
  );
}
