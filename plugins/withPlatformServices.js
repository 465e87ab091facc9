// Native set-up of the vendors' SDKs that their own config plugins leave out: WeChat's URL scheme,
// queried schemes and universal-link domain on iOS, and the one-key login's app key on Android.
const { withAppBuildGradle, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const WECHAT_QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

function addUnique(list, items) {
  const next = Array.isArray(list) ? [...list] : [];
  for (const item of items) if (!next.includes(item)) next.push(item);
  return next;
}

function universalLinkDomain(link) {
  try {
    return new URL(link).host || null;
  } catch {
    return null;
  }
}

const withWechatIos = (config, { appId, universalLink }) => {
  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    plist.LSApplicationQueriesSchemes = addUnique(plist.LSApplicationQueriesSchemes, WECHAT_QUERIED_SCHEMES);
    // WeChat returns to the app through the URL scheme named by the app id.
    const types = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes.filter((type) => type.CFBundleURLName !== 'weixin') : [];
    plist.CFBundleURLTypes = [...types, { CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] }];
    return mod;
  });
  const domain = universalLinkDomain(universalLink);
  if (!domain) return config;
  return withEntitlementsPlist(config, (mod) => {
    const key = 'com.apple.developer.associated-domains';
    mod.modResults[key] = addUnique(mod.modResults[key], [`applinks:${domain}`]);
    return mod;
  });
};

const PLACEHOLDERS_MARK = '// one-key login app key';

const withOneKeyLoginAndroid = (config, { appKey, channel }) =>
  withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    if (gradle.includes(PLACEHOLDERS_MARK)) return mod;
    const line = `        ${PLACEHOLDERS_MARK}\n        manifestPlaceholders += [JPUSH_APPKEY: ${JSON.stringify(appKey)}, JPUSH_CHANNEL: ${JSON.stringify(channel)}, JPUSH_PKGNAME: applicationId]\n`;
    mod.modResults.contents = gradle.replace(/(defaultConfig\s*\{\n)/, `$1${line}`);
    return mod;
  });

/** @param {import('expo/config').ExpoConfig} config */
module.exports = function withPlatformServices(config, settings) {
  config = withWechatIos(config, settings.wechat);
  config = withOneKeyLoginAndroid(config, settings.oneKeyLogin);
  return config;
};
