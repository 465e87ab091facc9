import React from 'react';

import { confirm } from '@/components/Feedback';
import { PickerStandIn } from '@/pages/StandInPage';

import type { AgentRecord } from './collaboratorSelect';

export { collaboratorSelect, type AgentRecord } from './collaboratorSelect';

const SAMPLE_AGENT: AgentRecord = { id: 1002, realname: '周悦', phone: '13800000002', avatar: '', shopName: '静安门店', shopId: 12, city: '上海市' };

// Stands in for the collaborator picker until its own page is built.
export function CollaboratorSelect() {
  return (
    <PickerStandIn
      route="CollaboratorSelect"
      defaultTitle="选择协作人"
      choices={() => [{ label: SAMPLE_AGENT.realname, data: SAMPLE_AGENT }]}
      beforeAnswer={(choice) => confirm({ content: `是否继续添加${(choice.data as AgentRecord).realname}为协作经纪人？` })}
    />
  );
}

export default CollaboratorSelect;
