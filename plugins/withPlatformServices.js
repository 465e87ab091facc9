// Native set-up of the vendors' SDKs that their own config plugins leave out: WeChat's URL scheme,
// queried schemes and universal-link domain on iOS, and the one-key login's app key on Android.
const { withAppBuildGradle, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const WECHAT_QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';
const PLACEHOLDERS_MARK = '// one-key login app key';

function addUnique(list, items) {
  const next = Array.isArray(list) ? [...list] : [];
  for (const item of items) if (!next.includes(item)) next.push(item);
  return next;
}

/** The host of the universal link, or null when it is no https address. */
function universalLinkDomain(link) {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' && url.host ? url.host : null;
  } catch {
    return null;
  }
}

/** Info.plist with WeChat's queried schemes and the URL scheme of the app id (replacing an earlier one). */
function wechatInfoPlist(plist, { appId }) {
  const types = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes.filter((type) => type.CFBundleURLName !== 'weixin') : [];
  return {
    ...plist,
    LSApplicationQueriesSchemes: addUnique(plist.LSApplicationQueriesSchemes, WECHAT_QUERIED_SCHEMES),
    // WeChat returns to the app through the URL scheme named by the app id.
    CFBundleURLTypes: [...types, { CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] }],
  };
}

/** The entitlements with the universal link's domain among the associated domains. */
function wechatEntitlements(entitlements, { universalLink }) {
  const domain = universalLinkDomain(universalLink);
  if (!domain) return entitlements;
  return { ...entitlements, [ASSOCIATED_DOMAINS]: addUnique(entitlements[ASSOCIATED_DOMAINS], [`applinks:${domain}`]) };
}

/** app/build.gradle with the one-key login service's manifest placeholders in `defaultConfig`, once. */
function oneKeyLoginGradle(gradle, { appKey, channel }) {
  if (gradle.includes(PLACEHOLDERS_MARK)) return gradle;
  const line = `        ${PLACEHOLDERS_MARK}\n        manifestPlaceholders += [JPUSH_APPKEY: ${JSON.stringify(appKey)}, JPUSH_CHANNEL: ${JSON.stringify(channel)}, JPUSH_PKGNAME: applicationId]\n`;
  return gradle.replace(/(defaultConfig\s*\{\n)/, `$1${line}`);
}

/** @param {import('expo/config').ExpoConfig} config */
function withPlatformServices(config, settings) {
  config = withInfoPlist(config, (mod) => {
    mod.modResults = wechatInfoPlist(mod.modResults, settings.wechat);
    return mod;
  });
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults = wechatEntitlements(mod.modResults, settings.wechat);
    return mod;
  });
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = oneKeyLoginGradle(mod.modResults.contents, settings.oneKeyLogin);
    return mod;
  });
  return config;
}

module.exports = withPlatformServices;
module.exports.wechatInfoPlist = wechatInfoPlist;
module.exports.wechatEntitlements = wechatEntitlements;
module.exports.oneKeyLoginGradle = oneKeyLoginGradle;
