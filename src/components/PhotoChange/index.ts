import { Platform } from 'react-native';

import { hideLoading, showLoading, toast } from '@/components/Feedback';
import { imagePicker, type PickOptions } from '@/platform/imagePicker';

export interface PhotoChange {
  /** What the library is asked for beyond one photo. */
  pick?: Omit<PickOptions, 'mediaType' | 'selectionLimit'>;
  /** The form part the photo goes into. */
  part: string;
  /** Sends the form and makes the photo the new one; a rejection counts as a failed change. */
  upload: (form: FormData) => Promise<unknown>;
  /** Runs once the change after a pick has settled, whatever its outcome, before the indicator goes. */
  settled?: () => unknown;
}

/**
 * Changes a photo: the agent picks one, it is sent in a form under `part` with the loading
 * indicator up, and the outcome is toasted. Cancelling the picker does nothing.
 */
export async function changePhoto({ pick, part, upload, settled }: PhotoChange): Promise<void> {
  const picked = await imagePicker.pick({ mediaType: 'photo', selectionLimit: 1, ...pick });
  if (picked.status === 'cancelled') return;
  if (picked.status === 'failed' || picked.files.length === 0) {
    void toast('图片选取失败');
    return;
  }
  void showLoading();
  try {
    const [file] = picked.files;
    // The iOS upload takes a plain path.
    const uri = Platform.OS === 'ios' ? file.uri.replace(/^file:\/\//, '') : file.uri;
    const form = new FormData();
    await imagePicker.appendFile(form, part, { uri, fileName: file.fileName, type: file.type });
    await upload(form);
    void toast('更换成功');
  } catch {
    void toast('更换失败');
  } finally {
    void settled?.();
    void hideLoading();
  }
}
