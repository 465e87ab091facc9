import { WechatUnavailableError, type Wechat } from './types';

export * from './types';

// The phone build carries no WeChat SDK binding yet: the native module's calls go here once it
// is linked. Until then WeChat counts as not installed, so callers take their fallback path.
const reject = () => Promise.reject(new WechatUnavailableError());

export const wechat: Wechat = {
  registerApp: () => Promise.resolve(false),
  isInstalled: () => Promise.resolve(false),
  shareWebpage: reject,
  shareImage: reject,
  shareText: reject,
  launchMiniProgram: reject,
};
