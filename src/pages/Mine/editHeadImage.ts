import { Platform } from 'react-native';

import { hideLoading, showLoading, toast } from '@/components/Feedback';
import { imagePicker } from '@/platform/imagePicker';
import { actions, store } from '@/store';

import { uploadAvatar } from './services';

/** The picker opens this long after the tap, once the press feedback has run. */
export const AVATAR_PICK_DELAY_MS = 200;
/** Largest picture the library is asked for. */
export const AVATAR_MAX_SIZE = 2000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Changes the agent's avatar: the agent picks a photo, it is uploaded as the part "avatar", and
 * the user record is reloaded. Cancelling the picker does nothing.
 */
export async function onEditHeadImageHandel(): Promise<void> {
  await wait(AVATAR_PICK_DELAY_MS);
  const picked = await imagePicker.pick({ mediaType: 'photo', selectionLimit: 1, maxWidth: AVATAR_MAX_SIZE, maxHeight: AVATAR_MAX_SIZE });
  if (picked.status === 'cancelled') return;
  if (picked.status === 'failed' || picked.files.length === 0) {
    void toast('图片选取失败');
    return;
  }
  void showLoading();
  try {
    const [file] = picked.files;
    // The iOS upload takes a plain path.
    const uri = Platform.OS === 'ios' ? file.uri.replace('file://', '') : file.uri;
    const form = new FormData();
    await imagePicker.appendFile(form, 'avatar', { uri, fileName: file.fileName, type: file.type });
    await uploadAvatar(form);
    void store.dispatch(actions.user.fetchUserInfo());
    void toast('更换成功');
  } catch {
    void toast('更换失败');
  } finally {
    void hideLoading();
  }
}
