import { changePhoto } from '@/components/PhotoChange';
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
  return changePhoto({
    pick: { maxWidth: AVATAR_MAX_SIZE, maxHeight: AVATAR_MAX_SIZE },
    part: 'avatar',
    upload: async (form) => {
      await uploadAvatar(form);
      void store.dispatch(actions.user.fetchUserInfo());
    },
  });
}
