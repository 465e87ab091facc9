import { Platform } from 'react-native';

import type { OneKeyLoginAnswerObject, OneKeyLoginModule } from './types';

export type { OneKeyLoginAnswer, OneKeyLoginAnswerObject, OneKeyLoginData, OneKeyLoginModule } from './types';

// This build has no carrier module: every attempt answers as a failed authentication, so
// the login flow goes on to the Login page.
const FAILED: OneKeyLoginAnswerObject = { code: 500, message: 'one-key login is not available in this build' };

export const oneKeyLoginModule: OneKeyLoginModule = {
  oneKeyLogin: () => Promise.resolve(Platform.OS === 'android' ? JSON.stringify(FAILED) : { ...FAILED }),
  closeAuthPage: () => undefined,
};
