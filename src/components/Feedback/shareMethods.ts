import { wechat, type ShareImageMessage, type ShareTextMessage, type ShareWebpageMessage, type WechatScene } from '@/platform/wechat';

type ShareMethod = (message: Record<string, unknown> & { scene: WechatScene }) => Promise<void>;

/**
 * The share kinds a share request may name, each bound to its WeChat call. A request names a
 * kind, never a method: anything not listed here shares nothing.
 */
const shareMethods: Record<string, ShareMethod> = {
  shareWebpage: (message) => wechat.shareWebpage(message as unknown as ShareWebpageMessage),
  shareImage: (message) => wechat.shareImage(message as unknown as ShareImageMessage),
  shareText: (message) => wechat.shareText(message as unknown as ShareTextMessage),
};

export type ShareKind = 'shareWebpage' | 'shareImage' | 'shareText';

export function shareMethodFor(kind: unknown): ShareMethod | undefined {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(shareMethods, kind) ? shareMethods[kind] : undefined;
}
