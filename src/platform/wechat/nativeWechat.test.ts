/**
 * The WeChat layer over the binding's own JavaScript (expo-native-wechat): only its native module
 * is replaced, answering each call with the event the native side sends ("ResponseData").
 */
import type { Wechat } from './types';

/**
 * The binding adds the id to each call, and an event has to carry it back to be matched with that
 * call.
 */
type Params = Record<string, unknown> & { id: string };
/** What the native side does with a call: the event it sends, or nothing at all. */
type Answer = (params: Params) => Record<string, unknown> | undefined;

/**
 * The fake builds one mock for each name here, and Method is derived from the same list, so the
 * two cannot drift apart.
 */
const METHODS = ['registerApp', 'isWechatInstalled', 'shareText', 'shareImage', 'shareWebpage', 'launchMiniProgram'] as const;
type Method = (typeof METHODS)[number];

// Keeps a mock of the layer set up elsewhere in the test run from replacing the real one.
jest.unmock('@/platform/wechat');

/**
 * Jest lets a hoisted mock factory refer to an outer variable only when its name starts with
 * "mock", so the prefix must stay. Null stands for a build without the native module.
 */
let mockNative: ReturnType<typeof fakeNativeModule> | null = null;

jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  return {
    ...actual,
    // Reads mockNative at the time of the call, so loadLayer can swap the module between loads.
    // Other module names still reach the real lookup.
    requireNativeModule: (name: string) => {
      if (name !== 'ExpoNativeWechat') return actual.requireNativeModule(name);
      // The throw happens while the binding is being loaded; the layer has to treat that as WeChat
      // missing and not let it escape.
      if (!mockNative) throw new Error(`Cannot find native module '${name}'`);
      return mockNative;
    },
  };
});

/**
 * The usual answer, used for each method a test does not override.
 */
const ok: Answer = ({ id }) => ({ id, success: true });

/** An Expo module as the native side builds it: its functions and its own event emitter. */
function fakeNativeModule(answers: Partial<Record<Method, Answer>> = {}) {
  // Listeners are kept by event name, so an emit reaches only those that subscribed to that name.
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const emit = (name: string, event: unknown) => {
    for (const listener of listeners.get(name) ?? []) listener(event);
  };
  // Object.fromEntries loses the method names from the type; the cast brings them back so tests
  // can write native.shareText.
  const functions = Object.fromEntries(
    METHODS.map((method) => [
      method,
      jest.fn((params: Params) => {
        // An answer that returns undefined sends no event at all, which is how a silent native
        // side is played.
        const event = (answers[method] ?? ok)(params);
        // The native side answers through its event, after the call has returned.
        if (event) setTimeout(() => emit('ResponseData', event), 0);
      }),
    ]),
  ) as Record<Method, jest.Mock>;
  return {
    __expo_module_name__: 'ExpoNativeWechat',
    getConstants: () => ({ WXSceneSession: 0, WXSceneTimeline: 1, WXSceneFavorite: 2, WXMiniProgramTypeRelease: 0, WXMiniProgramTypeTest: 1, WXMiniProgramTypePreview: 2 }),
    addListener(name: string, listener: (event: unknown) => void) {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      // Returns a subscription whose remove drops just this listener and leaves others on the same
      // event.
      return { remove: () => listeners.get(name)?.delete(listener) };
    },
    removeAllListeners: (name: string) => listeners.delete(name),
    ...functions,
  };
}

/** The app's WeChat layer as a phone build loads it, over a fresh binding and native module. */
function loadLayer(native: ReturnType<typeof fakeNativeModule> | null): Wechat {
  // The layer loads the binding on first use, from the registry of that moment.
  jest.resetModules();
  // Must be set before the layer loads its binding, since the binding asks for its native module
  // then.
  mockNative = native;
  return (require('@/platform/wechat') as typeof import('@/platform/wechat')).wechat;
}

/**
 * Registers first because the other calls count WeChat as missing without a registration. It needs
 * real timers: the event arrives through setTimeout, so under a fake clock that nobody advances
 * the await would hang.
 */
async function registered(answers: Partial<Record<Method, Answer>> = {}) {
  const native = fakeNativeModule(answers);
  const wechat = loadLayer(native);
  await wechat.registerApp('wx-app-id', 'https://links.example/app/');
  return { wechat, native };
}

/**
 * Success is false and there is no message, so a share falls back to the layer's own text.
 */
const refused: Answer = ({ id }) => ({ id, success: false });
const downloadFailed: Answer = ({ id }) => ({ id, success: false, message: 'timeout' });
/**
 * Carries an error code and no success field; the binding turns it into an error whose text holds
 * the code in brackets, which callError reads back as -1.
 */
const errorCode: Answer = ({ id }) => ({ id, errorCode: -1, errorStr: 'invalid request' });
const silent: Answer = () => undefined;

describe('registering with WeChat', () => {
  it('registers once with the app id and universal link, and answers what WeChat answered', async () => {
    const native = fakeNativeModule();
    const wechat = loadLayer(native);
    // Both calls are made before WeChat has answered, so the second gets the promise of the first
    // and the native side is asked once.
    await expect(Promise.all([wechat.registerApp('wx-app-id', 'https://links.example/app/'), wechat.registerApp('wx-app-id', 'https://links.example/app/')])).resolves.toEqual([true, true]);
    expect(native.registerApp).toHaveBeenCalledTimes(1);
    expect(native.registerApp).toHaveBeenCalledWith(expect.objectContaining({ appid: 'wx-app-id', universalLink: 'https://links.example/app/' }));
  });

  // Either condition answers false before a registration is begun, so nothing is kept and a later
  // call could still register.
  it.each([
    ['a build without the native module', null, 'wx-app-id'],
    ['no app id in the settings', fakeNativeModule(), ''],
  ])('answers false with %s', async (_case, native, appId) => {
    await expect(loadLayer(native).registerApp(appId, '')).resolves.toBe(false);
    if (native) expect(native.registerApp).not.toHaveBeenCalled();
  });

  // A refusal is an answer, so its promise is kept and the second registerApp gets the same false.
  // The installed check and the share then stop at that false without asking the native side.
  it('takes a refused registration for WeChat missing', async () => {
    const { wechat, native } = await registered({ registerApp: refused });
    await expect(wechat.registerApp('wx-app-id', '')).resolves.toBe(false);
    await expect(wechat.isInstalled()).resolves.toBe(false);
    await expect(wechat.shareText({ scene: 0, text: '你好' })).rejects.toThrow('您未安装微信');
    expect(native.isWechatInstalled).not.toHaveBeenCalled();
  });

  it('tries again after a registration that never answered', async () => {
    jest.useFakeTimers();
    try {
      let answers = 0;
      // The counter makes only the first registration silent; from the second on the usual success
      // is sent.
      const native = fakeNativeModule({ registerApp: (params) => (answers++ === 0 ? undefined : ok(params)) });
      const wechat = loadLayer(native);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timeout fires.
      const first = expect(wechat.registerApp('wx-app-id', '')).rejects.toThrow('did not answer');
      // 5000 is the layer's limit for a registration. When it passes, the kept promise is cleared
      // and the next call starts over.
      await jest.advanceTimersByTimeAsync(5000);
      await first;
      const second = wechat.registerApp('wx-app-id', '');
      // Advancing by zero fires the timer through which the fake sends its event.
      await jest.advanceTimersByTimeAsync(0);
      await expect(second).resolves.toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

// The same success field that means "taken" for a share means "installed" here, so a refused event
// reads as WeChat missing, not as an error.
describe('asking whether WeChat is installed', () => {
  it.each([
    ['installed', ok, true],
    ['not installed', refused, false],
  ])('%s', async (_case, answer, expected) => {
    const { wechat } = await registered({ isWechatInstalled: answer });
    await expect(wechat.isInstalled()).resolves.toBe(expected);
  });

  // The first layer has its native module but no registration, the second has no module; both
  // answer false before any native call.
  it('counts WeChat as missing before any registration and without the native module', async () => {
    const native = fakeNativeModule();
    await expect(loadLayer(native).isInstalled()).resolves.toBe(false);
    await expect(loadLayer(null).isInstalled()).resolves.toBe(false);
    expect(native.isWechatInstalled).not.toHaveBeenCalled();
  });

  it('fails after a while when the native side never answers, so a waiting button is released', async () => {
    const { wechat } = await registered({ isWechatInstalled: silent });
    // The clock is faked only after the registration, whose event needs a real timer to arrive.
    jest.useFakeTimers();
    try {
      const settled = expect(wechat.isInstalled()).rejects.toThrow('WeChat did not answer');
      await jest.advanceTimersByTimeAsync(5000);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });
});

// The table drives the success, error, silence and missing-module tests alike. Its sent values
// show the translation: WXSceneSession becomes 0, WXSceneTimeline becomes 1, thumbImageUrl goes
// out as coverUrl and imageUrl as src.
describe('sharing and launching the mini-program', () => {
  const calls = [
    {
      name: 'a web page to a chat',
      method: 'shareWebpage',
      run: (wechat: Wechat) =>
        wechat.shareWebpage({ scene: 'WXSceneSession', webpageUrl: 'https://h5.example/join-team?teamCode=ZV1', title: 'Zorvani', description: '邀请', thumbImageUrl: 'https://cdn.example/app/images/logo1.png' }),
      sent: { scene: 0, webpageUrl: 'https://h5.example/join-team?teamCode=ZV1', title: 'Zorvani', description: '邀请', coverUrl: 'https://cdn.example/app/images/logo1.png' },
    },
    {
      name: 'a picture to Moments',
      method: 'shareImage',
      run: (wechat: Wechat) => wechat.shareImage({ scene: 'WXSceneTimeline', imageUrl: 'https://cdn.example/poster.png' }),
      sent: { scene: 1, src: 'https://cdn.example/poster.png' },
    },
    { name: 'a text', method: 'shareText', run: (wechat: Wechat) => wechat.shareText({ scene: 0, text: '你好' }), sent: { scene: 0, text: '你好' } },
    {
      name: 'the payment mini-program',
      method: 'launchMiniProgram',
      run: (wechat: Wechat) => wechat.launchMiniProgram({ userName: 'gh_origin', miniProgramType: 0, path: '/pages/index/index?payId=9' }),
      sent: { userName: 'gh_origin', miniProgramType: 0, path: '/pages/index/index?payId=9' },
    },
  ] as const;

  // objectContaining leaves room for fields the binding adds, such as the id. The promise resolves
  // with nothing, since the layer does not pass the native event on.
  it.each(calls)('sends $name as the native side takes it and resolves on its success', async ({ method, run, sent }) => {
    const { wechat, native } = await registered();
    await expect(run(wechat)).resolves.toBeUndefined();
    expect(native[method]).toHaveBeenCalledWith(expect.objectContaining(sent));
  });

  // Pairs each of the four calls with each of the four failures, giving 16 cases. The first two
  // arrive as events with success false and have no code; the last two arrive as errors, and only
  // code -2 counts as cancelled.
  const failures = calls.flatMap((call) =>
    [
      { answer: 'WeChat refused the request', native: refused, error: { name: 'WechatCallError', cancelled: false, message: 'WeChat did not take the request' } },
      { answer: 'the picture could not be fetched', native: downloadFailed, error: { name: 'WechatCallError', cancelled: false, message: 'timeout' } },
      { answer: 'an error code', native: errorCode, error: { name: 'WechatCallError', code: -1, cancelled: false } },
      { answer: 'a cancel in WeChat', native: (({ id }) => ({ id, errorCode: -2, errorStr: 'user cancelled' })) as Answer, error: { name: 'WechatCallError', code: -2, cancelled: true } },
    ].map((failure) => ({ ...call, ...failure })),
  );

  // Only the method under test is overridden, so the registration still succeeds and the failure
  // comes from the call itself.
  it.each(failures)('rejects $name when the native side answers $answer', async ({ method, run, native, error }) => {
    const { wechat } = await registered({ [method]: native });
    await expect(run(wechat)).rejects.toMatchObject(error);
  });

  // The limit is 30000 here, not the 5000 of the checks, because a share may first have to
  // download its picture.
  it.each(calls)('rejects $name when the native side never answers', async ({ method, run }) => {
    const { wechat } = await registered({ [method]: silent });
    jest.useFakeTimers();
    try {
      const settled = expect(run(wechat)).rejects.toMatchObject({ name: 'WechatCallError', message: 'WeChat did not answer' });
      await jest.advanceTimersByTimeAsync(30000);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });

  // No registration is made here: the missing binding alone is enough for the rejection.
  it.each(calls)('rejects $name as WeChat missing without the native module', async ({ run }) => {
    await expect(run(loadLayer(null))).rejects.toThrow('您未安装微信');
  });

  // The scene is looked up inside the guarded call, so an unknown one rejects the promise instead
  // of throwing at the caller. The layer's table has only the session and timeline scenes; the
  // cast gets the value past the type check.
  it('refuses a scene it does not know without calling the native side', async () => {
    const { wechat, native } = await registered();
    await expect(wechat.shareText({ scene: 'WXSceneFavorite' as never, text: 'x' })).rejects.toThrow('unknown share scene');
    expect(native.shareText).not.toHaveBeenCalled();
  });
});
