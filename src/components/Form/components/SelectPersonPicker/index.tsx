import React, { useState } from 'react';

import { collaboratorSelect, type AgentRecord } from '@/pages/Customer/CollaboratorSelect/collaboratorSelect';
import { looseEqual } from '@/utils/looseEqual';
import { toText } from '@/utils/toText';

import { hasFieldValue } from '../../fieldValue';
import type { FieldProps } from '../../types';
import { PickerBox, type PickerBoxLook, type PickerBoxStyles } from '../Select/PickerBox';

export type AgentId = AgentRecord['id'];

export interface SelectPersonPickerProps extends FieldProps<AgentId>, PickerBoxLook, PickerBoxStyles {
  /** The customer for whom a collaborator is sought. */
  customerId?: string | number;
  /** Title of the picker page. */
  title?: string;
  /** Shown in place of the agent's name while a value is set. */
  render?: (value: AgentId, name: string) => React.ReactNode;
}

/**
 * The agent field: opens the collaborator picker and keeps the chosen agent's id. No request
 * looks an agent up by id, so only an agent chosen here has a name to show; another id shows as
 * it is.
 */
export function SelectPersonPicker({
  value,
  onChange,
  customerId,
  title = '请选择',
  render,
  ...look
}: SelectPersonPickerProps) {
  const [chosen, setChosen] = useState<AgentRecord>();

  const open = () =>
    collaboratorSelect.show({ customerId, title }).then(
      (agent) => {
        setChosen(agent);
        onChange?.(agent.id);
      },
      () => undefined,
    );

  const set = hasFieldValue(value);
  let text: React.ReactNode = null;
  if (set) {
    const name = chosen && looseEqual(chosen.id, value) ? chosen.realname : '';
    text = render ? render(value as AgentId, name) : name || toText(value);
  }

  return <PickerBox {...look} text={text} set={set} onClick={open} />;
}
