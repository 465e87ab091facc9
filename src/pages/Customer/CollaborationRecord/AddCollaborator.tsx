import type { CustomerRecord } from '@/pages/Customer/profile';

export interface AddCollaboratorProps {
  /** Whether the sheet shows. */
  visible: boolean;
  /** Called with false to close it. */
  setVisible: (visible: boolean) => void;
  /** The customer the invitation is for. */
  detail: CustomerRecord;
  /** Reloads the customer detail page. */
  onRefresh: () => void;
}

/** The sheet 添加协作人 of the customer detail page; it draws nothing until it is built. */
export function AddCollaborator(_props: AddCollaboratorProps): null {
  return null;
}

export default AddCollaborator;
