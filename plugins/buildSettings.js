// The native side's settings of the build, read from the same environment (or .env file) as the
// bundle's EXPO_PUBLIC_* settings, with the same harmless placeholders when unset.

function pick(value, fallback) {
  return value !== undefined && value !== '' ? value : fallback;
}

function nativeSettings(env = process.env) {
  const testKey = {
    ios: pick(env.EXPO_PUBLIC_TEST_CODEPUSH_KEY_IOS, 'LOCALTESTDEPLOYMENTKEYIOS000000000000'),
    android: pick(env.EXPO_PUBLIC_TEST_CODEPUSH_KEY_ANDROID, 'LOCALTESTDEPLOYMENTKEYANDROID00000000'),
  };
  return {
    wechat: {
      appId: pick(env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx-local-app'),
      universalLink: pick(env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, 'https://localhost/tivoro/'),
    },
    amap: {
      iosKey: pick(env.EXPO_PUBLIC_AMAP_KEY_IOS, '00000000000000000000000000000000'),
      androidKey: pick(env.EXPO_PUBLIC_AMAP_KEY_ANDROID, '00000000000000000000000000000000'),
    },
    hotUpdate: {
      // A build takes updates from the deployment its key names; unset, the test deployment.
      iosKey: pick(env.CODEPUSH_DEPLOYMENT_KEY_IOS, testKey.ios),
      androidKey: pick(env.CODEPUSH_DEPLOYMENT_KEY_ANDROID, testKey.android),
      serverUrl: pick(env.CODEPUSH_SERVER_URL, 'http://127.0.0.1:4600/codepush/'),
    },
    oneKeyLogin: {
      appKey: pick(env.EXPO_PUBLIC_ONE_KEY_LOGIN_APP_KEY, '000000000000000000000000'),
      channel: pick(env.ONE_KEY_LOGIN_CHANNEL, 'developer-default'),
    },
  };
}

module.exports = { nativeSettings };
