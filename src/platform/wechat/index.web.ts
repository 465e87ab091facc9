/*
 * Stands in for WeChat in a browser: registration and the installed check resolve false, while
 * shares and launches reject as unavailable.
 */
import { WechatUnavailableError, type Wechat } from './types';

export * from './types';

// A browser cannot reach the WeChat app.
const reject = () => Promise.reject(new WechatUnavailableError());

export const wechat: Wechat = {
  registerApp: () => Promise.resolve(false),
  isInstalled: () => Promise.resolve(false),
  shareWebpage: reject,
  shareImage: reject,
  shareText: reject,
  launchMiniProgram: reject,
};
