import { changePhoto } from '@/components/PhotoChange';
import { routerStore } from '@/core/routerStore';
import type { CustomerId } from '@/pages/Customer/profile';

interface FileRecord {
  filePath?: unknown;
}

/**
 * Changes the customer's avatar: the agent picks a photo, it is uploaded and made the avatar,
 * and the lists are told. Whatever the outcome after the pick, the record is loaded again.
 */
export function changeCustomerAvatar(customerId: CustomerId, afterChangeAvatar: () => unknown): Promise<void> {
  return changePhoto({
    part: 'files',
    upload: async (form) => {
      const [records] = await $.request['POST/file/upload']<FileRecord[] | null>(form);
      const filePath = Array.isArray(records) ? records[0]?.filePath : undefined;
      // Without a stored address the change would clear the avatar.
      if (typeof filePath !== 'string' || filePath === '') throw new Error('upload without a file path');
      await $.request['PUT/customer/updatePhoto']({ avatar: filePath, customerId });
      routerStore.publish('customIndex', { type: 'edit', data: null, trackId: 'changeAvatar' });
    },
    settled: afterChangeAvatar,
  });
}
