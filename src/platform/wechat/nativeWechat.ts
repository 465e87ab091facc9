import type * as Binding from 'expo-native-wechat';

import { withTimeout } from '../binding';
import { WechatCallError, WechatUnavailableError, type Wechat, type WechatScene } from './types';

type WechatBinding = Pick<typeof Binding, 'registerApp' | 'isWechatInstalled' | 'shareWebpage' | 'shareImage' | 'shareText' | 'launchMiniProgram'>;

/** How long a check that the agent waits for may take before it counts as failed. */
const ANSWER_TIMEOUT_MS = 5000;
/** A share downloads its picture first; an answer that never comes (a failed download on iOS) ends here. */
const SHARE_TIMEOUT_MS = 30000;
/** WeChat's code for a request the agent cancelled in WeChat. */
const USER_CANCEL = -2;

const SCENES: Record<string, number> = { WXSceneSession: 0, WXSceneTimeline: 1, '0': 0, '1': 1 };

function sceneNumber(scene: WechatScene): number {
  const value = SCENES[String(scene)];
  if (value === undefined) throw new WechatCallError('unknown share scene', undefined, false);
  return value;
}

/**
 * Every call of the binding resolves the native side's event, `{id, success, message?}`: `success`
 * is WeChat's own answer (installed, registered, request taken). Only a literal true counts.
 */
function answered(answer: unknown): { success: boolean; message?: string } {
  if (typeof answer !== 'object' || answer === null) return { success: false };
  const { success, message } = answer as { success?: unknown; message?: unknown };
  return { success: success === true, message: typeof message === 'string' && message ? message : undefined };
}

/** The binding's errors read "[Native Wechat]: (code) text". */
function callError(failure: unknown): WechatCallError {
  const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : 'WeChat call failed';
  const match = /\((-?\d+)\)/.exec(message);
  const code = match ? Number(match[1]) : undefined;
  return new WechatCallError(message, code, code === USER_CANCEL);
}

/**
 * WeChat's open SDK through its Expo binding. The binding answers a call only once the app has
 * been registered (before that its calls throw, or never answer), so every call waits for the
 * registration and counts WeChat as missing when there was none.
 */
export function createNativeWechat(load: () => WechatBinding | null): Wechat {
  let registration: Promise<boolean> | null = null;

  const registered = async () => (registration ? registration.catch(() => false) : false);

  async function call(send: (binding: WechatBinding) => Promise<unknown>): Promise<void> {
    const binding = load();
    if (!binding || !(await registered())) throw new WechatUnavailableError();
    let answer: unknown;
    try {
      answer = await withTimeout(Promise.resolve().then(() => send(binding)), SHARE_TIMEOUT_MS, () => new Error('WeChat did not answer'));
    } catch (failure) {
      throw callError(failure);
    }
    const { success, message } = answered(answer);
    if (!success) throw new WechatCallError(message ?? 'WeChat did not take the request', undefined, false);
  }

  return {
    registerApp(appId, universalLink) {
      const binding = load();
      if (!binding || !appId) return Promise.resolve(false);
      if (!registration) {
        registration = (async () => {
          let answer: unknown;
          try {
            answer = await withTimeout(Promise.resolve().then(() => binding.registerApp({ appid: appId, universalLink: universalLink || undefined })), ANSWER_TIMEOUT_MS, () => new Error('WeChat registration did not answer'));
          } catch (failure) {
            // A registration that failed or never answered may be tried again by the next call.
            registration = null;
            throw callError(failure);
          }
          // A refusal stays: the binding counts itself registered after any answer and would not
          // ask the native side again.
          return answered(answer).success;
        })();
      }
      return registration;
    },

    async isInstalled() {
      const binding = load();
      if (!binding || !(await registered())) return false;
      try {
        return answered(await withTimeout(Promise.resolve().then(() => binding.isWechatInstalled()), ANSWER_TIMEOUT_MS, () => new Error('WeChat did not answer'))).success;
      } catch (failure) {
        throw callError(failure);
      }
    },

    shareWebpage: (message) =>
      call((binding) =>
        binding.shareWebpage({
          scene: sceneNumber(message.scene),
          webpageUrl: message.webpageUrl,
          title: message.title,
          description: message.description,
          coverUrl: message.thumbImageUrl,
        }),
      ),

    shareImage: (message) => call((binding) => binding.shareImage({ scene: sceneNumber(message.scene), src: message.imageUrl })),

    shareText: (message) => call((binding) => binding.shareText({ scene: sceneNumber(message.scene), text: message.text })),

    launchMiniProgram: (options) =>
      call((binding) => binding.launchMiniProgram({ userName: options.userName, miniProgramType: options.miniProgramType, path: options.path ?? '' })),
  };
}
