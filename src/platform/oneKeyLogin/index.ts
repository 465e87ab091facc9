/*
 * Joins the carrier login to the native binding for phone builds. The binding is loaded through
 * load, which gives null without its native module, and logins then answer a failure. The app key
 * and build mode are fixed when this module is evaluated, while consent is passed as a function
 * and asked at each login.
 */
import { NativeModules } from 'react-native';

import { settings } from '@/core/settings';

import { lazyBinding } from '../binding';
import { agentAgreedToPrivacy } from '../consent';
import { createCarrierLogin, type CarrierBinding } from './carrierLogin';
import type { OneKeyLoginModule } from './types';

export type { OneKeyLoginAnswer, OneKeyLoginAnswerObject, OneKeyLoginData, OneKeyLoginModule } from './types';

const load = lazyBinding<CarrierBinding | null>(() => {
  // The binding's JavaScript loads without its native module, whose calls would then throw.
  if (!NativeModules.JVerificationModule) return null;
  // Without the core module the consent call is skipped.
  return {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    verification: (require('jverification-react-native') as typeof import('jverification-react-native')).default,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    core: NativeModules.JCoreModule ? (require('jcore-react-native') as typeof import('jcore-react-native')).default : undefined,
  };
});

export const oneKeyLoginModule: OneKeyLoginModule = createCarrierLogin(load, {
  appKey: settings.ONE_KEY_LOGIN_APP_KEY,
  production: !__DEV__,
  agreed: agentAgreedToPrivacy,
});
