import type { OneKeyLoginModule } from './types';

export type { OneKeyLoginAnswer, OneKeyLoginAnswerObject, OneKeyLoginData, OneKeyLoginModule } from './types';

// A browser has no carrier: the authentication always fails and the Login page takes over.
export const oneKeyLoginModule: OneKeyLoginModule = {
  oneKeyLogin: () => Promise.resolve({ code: 500, message: 'one-key login is not available in a browser' }),
  closeAuthPage: () => undefined,
};
