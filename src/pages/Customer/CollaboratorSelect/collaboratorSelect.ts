import { createPagePicker } from '@/core/pagePicker';

/** Another agent as listed for collaboration. */
export interface AgentRecord {
  id: number | string;
  realname: string;
  phone?: string;
  avatar?: string;
  shopName?: string;
  shopId?: number | string;
  /** A region code, as text or number. */
  city?: string | number;
  [field: string]: unknown;
}

/** Opens the collaborator picker for a customer; resolves with the agent chosen and confirmed. */
export const collaboratorSelect = createPagePicker<AgentRecord, 'CollaboratorSelect'>('CollaboratorSelect');
