import * as binding from 'expo-native-wechat';

import { lazyBinding } from '../binding';
import { createNativeWechat } from './nativeWechat';
import { WechatCallError, WechatUnavailableError } from './types';

jest.mock('expo-native-wechat', () => ({
  registerApp: jest.fn(),
  isWechatInstalled: jest.fn(),
  shareWebpage: jest.fn(),
  shareImage: jest.fn(),
  shareText: jest.fn(),
  launchMiniProgram: jest.fn(),
}));

const vendor = jest.mocked(binding);

const loaded = () => createNativeWechat(() => binding);
const missing = () =>
  createNativeWechat(
    lazyBinding(() => {
      throw new Error("Cannot find native module 'ExpoNativeWechat'");
    }),
  );

async function registered() {
  const wechat = loaded();
  vendor.registerApp.mockResolvedValue(true);
  await wechat.registerApp('wx-app-id', 'https://links.example/app/');
  return wechat;
}

beforeEach(() => {
  jest.clearAllMocks();
  vendor.isWechatInstalled.mockResolvedValue(true);
  for (const fn of [vendor.shareWebpage, vendor.shareImage, vendor.shareText, vendor.launchMiniProgram]) fn.mockResolvedValue(true);
});

describe('registering with WeChat', () => {
  it('registers once with the app id and universal link, however often it is asked', async () => {
    const wechat = loaded();
    vendor.registerApp.mockResolvedValue(true);
    await expect(Promise.all([wechat.registerApp('wx-app-id', 'https://links.example/app/'), wechat.registerApp('wx-app-id', 'https://links.example/app/')])).resolves.toEqual([true, true]);
    expect(vendor.registerApp).toHaveBeenCalledTimes(1);
    expect(vendor.registerApp).toHaveBeenCalledWith({ appid: 'wx-app-id', universalLink: 'https://links.example/app/' });
  });

  it.each([
    ['a build without the binding', missing, 'wx-app-id'],
    ['no app id in the settings', loaded, ''],
  ])('answers false with %s and never calls the binding', async (_case, make, appId) => {
    await expect(make().registerApp(appId, '')).resolves.toBe(false);
    expect(vendor.registerApp).not.toHaveBeenCalled();
  });

  it('rejects a failed registration and tries again on the next call', async () => {
    const wechat = loaded();
    vendor.registerApp.mockRejectedValueOnce(new Error('[Native Wechat]: (-1) invalid app id')).mockResolvedValueOnce(true);
    await expect(wechat.registerApp('wx-app-id', '')).rejects.toBeInstanceOf(WechatCallError);
    await expect(wechat.isInstalled()).resolves.toBe(false);
    await expect(wechat.registerApp('wx-app-id', '')).resolves.toBe(true);
    expect(vendor.registerApp).toHaveBeenCalledTimes(2);
  });
});

describe('asking whether WeChat is installed', () => {
  it.each([
    ['installed', true, true],
    ['not installed', false, false],
    ['an answer that is not a boolean', 'yes', false],
  ])('%s', async (_case, answer, expected) => {
    const wechat = await registered();
    vendor.isWechatInstalled.mockResolvedValue(answer as boolean);
    await expect(wechat.isInstalled()).resolves.toBe(expected);
  });

  it('counts WeChat as missing before any registration (the binding would never answer)', async () => {
    await expect(loaded().isInstalled()).resolves.toBe(false);
    await expect(missing().isInstalled()).resolves.toBe(false);
    expect(vendor.isWechatInstalled).not.toHaveBeenCalled();
  });

  it('fails after a while when the binding never answers, so a waiting button is released', async () => {
    const wechat = await registered();
    jest.useFakeTimers();
    try {
      vendor.isWechatInstalled.mockReturnValue(new Promise(() => undefined));
      const answer = wechat.isInstalled();
      const settled = expect(answer).rejects.toThrow('WeChat did not answer');
      await jest.advanceTimersByTimeAsync(5000);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('sharing and launching the mini-program', () => {
  const calls = [
    {
      name: 'a web page to a chat',
      run: (wechat: ReturnType<typeof loaded>) =>
        wechat.shareWebpage({ scene: 'WXSceneSession', webpageUrl: 'https://h5.example/join-team?teamCode=ZV1', title: 'Zorvani', description: '邀请', thumbImageUrl: 'https://cdn.example/app/images/logo1.png' }),
      fn: () => vendor.shareWebpage,
      sent: { scene: 0, webpageUrl: 'https://h5.example/join-team?teamCode=ZV1', title: 'Zorvani', description: '邀请', coverUrl: 'https://cdn.example/app/images/logo1.png' },
    },
    {
      name: 'a picture to Moments',
      run: (wechat: ReturnType<typeof loaded>) => wechat.shareImage({ scene: 'WXSceneTimeline', imageUrl: 'https://cdn.example/poster.png' }),
      fn: () => vendor.shareImage,
      sent: { scene: 1, src: 'https://cdn.example/poster.png' },
    },
    {
      name: 'a text',
      run: (wechat: ReturnType<typeof loaded>) => wechat.shareText({ scene: 0, text: '你好' }),
      fn: () => vendor.shareText,
      sent: { scene: 0, text: '你好' },
    },
    {
      name: 'the payment mini-program',
      run: (wechat: ReturnType<typeof loaded>) => wechat.launchMiniProgram({ userName: 'gh_origin', miniProgramType: 0, path: '/pages/index/index?payId=9' }),
      fn: () => vendor.launchMiniProgram,
      sent: { userName: 'gh_origin', miniProgramType: 0, path: '/pages/index/index?payId=9' },
    },
  ];

  it.each(calls)('sends $name as the binding takes it', async ({ run, fn, sent }) => {
    await expect(run(await registered())).resolves.toBeUndefined();
    expect(fn()).toHaveBeenCalledWith(sent);
  });

  it.each(calls)('reports a cancel in WeChat for $name as a cancelled call', async ({ run, fn }) => {
    const wechat = await registered();
    fn().mockRejectedValue(new Error('[Native Wechat]: (-2) user cancelled'));
    await expect(run(wechat)).rejects.toMatchObject({ name: 'WechatCallError', code: -2, cancelled: true });
  });

  it.each(calls)('reports a refused request for $name as a failed call', async ({ run, fn }) => {
    const wechat = await registered();
    fn().mockResolvedValue(false);
    await expect(run(wechat)).rejects.toMatchObject({ name: 'WechatCallError', cancelled: false });
  });

  it.each(calls)('rejects $name as WeChat missing in a build without the binding', async ({ run, fn }) => {
    await expect(run(missing())).rejects.toBeInstanceOf(WechatUnavailableError);
    expect(fn()).not.toHaveBeenCalled();
  });

  it('refuses a scene it does not know without calling the binding', async () => {
    const wechat = await registered();
    await expect(wechat.shareText({ scene: 'WXSceneFavorite' as never, text: 'x' })).rejects.toThrow('unknown share scene');
    expect(vendor.shareText).not.toHaveBeenCalled();
  });
});
