/*
 * Replaces the WeChat SDK in tests: a call is noted in one shared list and answered with a
 * resolved promise, without any native code. The install flag lives in a closure that the accessor
 * pair, `reset` and `isInstalled` share.
 */
import type { Wechat } from './types';

export * from './types';

export interface WechatCall {
  method: keyof Wechat;
  args: unknown[];
}

/** A WeChat that records every call; `installed` says what `isInstalled` answers (false at first). */
export function createWechatDouble() {
  const calls: WechatCall[] = [];
  const record =
    <R>(method: keyof Wechat, answer: () => R) =>
    (...args: unknown[]) => {
      calls.push({ method, args });
      // `answer` runs per call, so flipping `installed` changes the next reply.
      return Promise.resolve(answer());
    };
  const state = { installed: false };
  const double = {
    get installed() {
      return state.installed;
    },
    set installed(value: boolean) {
      state.installed = value;
    },
    calls,
    reset() {
      state.installed = false;
      // Emptied in place: `record` and holders of `calls` share this array.
      calls.splice(0);
    },
    registerApp: record('registerApp', () => true),
    isInstalled: record('isInstalled', () => state.installed),
    shareWebpage: record('shareWebpage', () => undefined),
    shareImage: record('shareImage', () => undefined),
    shareText: record('shareText', () => undefined),
    launchMiniProgram: record('launchMiniProgram', () => undefined),
  } satisfies Wechat & Record<string, unknown>;
  return double;
}

export const wechat = createWechatDouble();
