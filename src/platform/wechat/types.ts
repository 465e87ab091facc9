/** Where a share goes: a chat with one contact or group, or the agent's Moments. */
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline' | 0 | 1;

interface ShareBase {
  scene: WechatScene;
  title?: string;
  description?: string;
  /** Address of the thumbnail picture. */
  thumbImageUrl?: string;
}

export interface ShareWebpageMessage extends ShareBase {
  webpageUrl: string;
}

export interface ShareImageMessage extends ShareBase {
  /** Address of the picture. */
  imageUrl: string;
}

export interface ShareTextMessage {
  scene: WechatScene;
  text: string;
}

export interface LaunchMiniProgramOptions {
  /** The mini-program's original id. */
  userName: string;
  /** 0 release, 1 development, 2 preview. */
  miniProgramType: 0 | 1 | 2;
  path?: string;
}

/** The WeChat open SDK as the app uses it. */
export interface Wechat {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareWebpage(message: ShareWebpageMessage): Promise<void>;
  shareImage(message: ShareImageMessage): Promise<void>;
  shareText(message: ShareTextMessage): Promise<void>;
  launchMiniProgram(options: LaunchMiniProgramOptions): Promise<void>;
}

/** Thrown by a call that needs WeChat where there is none. */
export class WechatUnavailableError extends Error {
  constructor() {
    super('您未安装微信');
    this.name = 'WechatUnavailableError';
  }
}

/** A call that WeChat answered with an error; `cancelled` when the agent backed out in WeChat. */
export class WechatCallError extends Error {
  constructor(
    message: string,
    readonly code: number | undefined,
    readonly cancelled: boolean,
  ) {
    super(message);
    this.name = 'WechatCallError';
  }
}
