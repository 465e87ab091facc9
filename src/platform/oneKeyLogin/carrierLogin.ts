import { withTimeout } from '../binding';
import type { OneKeyLoginAnswerObject, OneKeyLoginModule } from './types';

/** The calls of the carrier-verification binding that the app makes (the binding ships no types). */
export interface CarrierVerification {
  init(params: { time: number; appkey: string; channel?: string; isProduction?: boolean }, callback: (result: { code: number; content?: string }) => void): void;
  checkLoginEnable(strictMode: boolean, callback: (result: { enable: boolean }) => void): void;
  login(autoClose: boolean, time: number, callback: (result: { code: number; content?: string; operator?: string }) => void): void;
  dismissLoginPage(): void;
}

/** The consent switch of the binding's core module, set before its first call. */
export interface CarrierCore {
  setAuth(auth: boolean): void;
}

export interface CarrierBinding {
  verification: CarrierVerification;
  core?: CarrierCore;
}

export interface CarrierLoginOptions {
  appKey: string;
  channel?: string;
  production: boolean;
  /** Whether the agent agreed in the privacy dialog: the service starts, and is told so, only then. */
  agreed: () => boolean;
}

/** The binding's codes: initialised, and the authentication page's token, cancel. */
const INIT_OK = 8000;
const LOGIN_OK = 6000;
const LOGIN_CANCELLED = 6002;
/** How long the binding may take to initialise or to fetch the token once the agent has agreed. */
const SDK_TIME_MS = 8000;
/** The carrier page waits for the agent; an answer that has not come by then counts as a failure. */
export const PAGE_TIME_MS = 60000;

const answer = (code: number, message: string): OneKeyLoginAnswerObject => ({ code, message });

/**
 * The carrier's one-key login through the verification service's binding, answering in the
 * layer's form: code 200 with the carrier token, 700 when the agent cancelled, 500 for every
 * failure (not available here, no carrier network, the service refused). It never rejects for the
 * binding's sake, and the token goes nowhere but into the answer.
 */
export function createCarrierLogin(load: () => CarrierBinding | null, options: CarrierLoginOptions): OneKeyLoginModule {
  let initialised: Promise<void> | null = null;

  function init(binding: CarrierBinding): Promise<void> {
    if (!initialised) {
      initialised = withTimeout(
        new Promise<void>((resolve, reject) => {
          binding.core?.setAuth(true);
          binding.verification.init({ time: SDK_TIME_MS, appkey: options.appKey, channel: options.channel, isProduction: options.production }, (result) => {
            if (result?.code === INIT_OK) resolve();
            else reject(new Error(`one-key login could not start (${String(result?.code)})`));
          });
        }),
        SDK_TIME_MS + 2000,
        () => new Error('one-key login did not start'),
      ).catch((failure: unknown) => {
        // The next attempt starts the service again.
        initialised = null;
        throw failure;
      });
    }
    return initialised;
  }

  const enabled = (binding: CarrierBinding) =>
    withTimeout(
      new Promise<boolean>((resolve) => binding.verification.checkLoginEnable(false, (result) => resolve(result?.enable === true))),
      SDK_TIME_MS,
      () => new Error('one-key login did not answer'),
    );

  return {
    async oneKeyLogin() {
      const binding = load();
      if (!binding || !options.appKey || !options.agreed()) return answer(500, 'one-key login is not available in this build');
      try {
        await init(binding);
        if (!(await enabled(binding))) return answer(500, 'one-key login needs the mobile network of a carrier');
        // The page stays open (no auto close) until the app has exchanged the token and closes it.
        const result = await withTimeout(
          new Promise<{ code: number; content?: string }>((resolve) => binding.verification.login(false, SDK_TIME_MS, resolve)),
          PAGE_TIME_MS,
          () => new Error('one-key login did not answer'),
        );
        if (result?.code === LOGIN_OK && typeof result.content === 'string' && result.content !== '') return { code: 200, data: { token: result.content } };
        if (result?.code === LOGIN_CANCELLED) return answer(700, 'cancelled');
        return answer(500, `one-key login failed (${String(result?.code)})`);
      } catch (failure) {
        return answer(500, failure instanceof Error ? failure.message : 'one-key login failed');
      }
    },
    closeAuthPage() {
      try {
        load()?.verification.dismissLoginPage();
      } catch {
        // No page is open where the binding is not there.
      }
    },
  };
}
