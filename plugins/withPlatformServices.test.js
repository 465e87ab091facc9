/**
 * Tests the settings reader and the three native edits as plain functions, without running a
 * prebuild. Settings come from a hand-made environment object, and each edit gets a small plist,
 * entitlements object or Gradle text. The edits are repeated on their own output where a second
 * prebuild would meet it.
 */
const { nativeSettings } = require('./buildSettings');
const { oneKeyLoginGradle, wechatEntitlements, wechatInfoPlist } = require('./withPlatformServices');

const wechat = { appId: 'wx1234567890abcdef', universalLink: 'https://links.zorvani.example/tivoro/' };

describe('the native set-up from the settings of the build', () => {
  it('reads the settings from the environment, with the placeholders when unset', () => {
    const settings = nativeSettings({ EXPO_PUBLIC_WECHAT_APP_ID: 'wxreal', EXPO_PUBLIC_TEST_CODEPUSH_KEY_IOS: 'TESTIOS', CODEPUSH_DEPLOYMENT_KEY_ANDROID: 'PRODANDROID', EXPO_PUBLIC_AMAP_KEY_ANDROID: '' });
    expect(settings.wechat.appId).toBe('wxreal');
    // The iOS deployment key is unset, so it falls back to the test key TESTIOS; Android has its
    // own key, which wins.
    expect(settings.hotUpdate).toMatchObject({ iosKey: 'TESTIOS', androidKey: 'PRODANDROID' });
    expect(settings.amap.androidKey).toBe('00000000000000000000000000000000');
  });

  it('gives WeChat its URL scheme and queried schemes once, keeping the app own URL types', () => {
    const start = { CFBundleURLTypes: [{ CFBundleURLSchemes: ['tivoro'] }], LSApplicationQueriesSchemes: ['weixin', 'mqq'] };
    const once = wechatInfoPlist(start, wechat);
    // The second run starts from the first's result: the entry named weixin is replaced by one for
    // wxnew, and schemes already listed are not added again.
    const twice = wechatInfoPlist(once, { ...wechat, appId: 'wxnew' });
    expect(twice.CFBundleURLTypes).toEqual([{ CFBundleURLSchemes: ['tivoro'] }, { CFBundleURLName: 'weixin', CFBundleURLSchemes: ['wxnew'] }]);
    expect(twice.LSApplicationQueriesSchemes).toEqual(['weixin', 'mqq', 'weixinULAPI', 'weixinURLParamsAPI']);
  });

  it.each([
    ['an https universal link', wechat.universalLink, ['applinks:links.zorvani.example']],
    ['a link that is no https address', 'links.zorvani.example/tivoro', undefined],
    ['an http link', 'http://links.zorvani.example/tivoro/', undefined],
  ])('associates the domain of %s', (_case, universalLink, expected) => {
    // Without an https host the entitlements come back as passed, here empty, so the lookup gives
    // undefined.
    expect(wechatEntitlements({}, { universalLink })['com.apple.developer.associated-domains']).toEqual(expected);
  });

  it('puts the one-key login key into defaultConfig once, quoted', () => {
    const gradle = 'android {\n    defaultConfig {\n        applicationId "com.zorvani.tivoro"\n    }\n}\n';
    const once = oneKeyLoginGradle(gradle, { appKey: 'key"1', channel: 'store' });
    // The marker comment is already in the text, so even a different key leaves it unchanged.
    expect(oneKeyLoginGradle(once, { appKey: 'other', channel: 'store' })).toBe(once);
    expect(once).toContain('    defaultConfig {\n        // one-key login app key\n        manifestPlaceholders += [JPUSH_APPKEY: "key\\"1", JPUSH_CHANNEL: "store", JPUSH_PKGNAME: applicationId]\n        applicationId');
  });
});
