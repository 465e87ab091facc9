import { Platform } from 'react-native';

import { hideLoading, showLoading, toast } from '@/components/Feedback';
import { routerStore } from '@/core/routerStore';
import type { CustomerId } from '@/pages/Customer/profile';
import { imagePicker } from '@/platform/imagePicker';

interface FileRecord {
  filePath?: unknown;
}

/**
 * Changes the customer's avatar: the agent picks a photo, it is uploaded and made the avatar,
 * and the lists are told. Whatever the outcome after the pick, the record is loaded again.
 */
export async function changeCustomerAvatar(customerId: CustomerId, afterChangeAvatar: () => unknown): Promise<void> {
  const picked = await imagePicker.pick({ mediaType: 'photo', selectionLimit: 1 });
  if (picked.status === 'cancelled') return;
  if (picked.status === 'failed' || picked.files.length === 0) {
    void toast('图片选取失败');
    return;
  }
  void showLoading();
  try {
    const [file] = picked.files;
    // The iOS upload takes a plain path.
    const url = Platform.OS === 'ios' ? file.uri.replace(/^file:\/\//, '') : file.uri;
    const form = new FormData();
    await imagePicker.appendFile(form, 'files', { uri: url, fileName: file.fileName, type: file.type });
    const [records] = await $.request['POST/file/upload']<FileRecord[] | null>(form);
    const filePath = Array.isArray(records) ? records[0]?.filePath : undefined;
    // Without a stored address the change would clear the avatar.
    if (typeof filePath !== 'string' || filePath === '') throw new Error('upload without a file path');
    await $.request['PUT/customer/updatePhoto']({ avatar: filePath, customerId });
    void toast('更换成功');
    routerStore.publish('customIndex', { type: 'edit', data: null, trackId: 'changeAvatar' });
  } catch {
    void toast('更换失败');
  } finally {
    void afterChangeAvatar();
    void hideLoading();
  }
}
