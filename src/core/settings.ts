/**
 * Build settings: hosts and keys come from the build's environment (EXPO_PUBLIC_* variables,
 * usually from a `.env` file; see `.env.example`). Each default points at the local agent API
 * stand-in or is a harmless placeholder, so a checkout builds and runs without any real host or key.
 *
 * Every variable is read with a literal `process.env.EXPO_PUBLIC_…` so the bundler can inline it.
 */

import { Platform } from 'react-native';

// Unset, the browser build talks to the server that served it (the stand-in serves both);
// a phone build talks to the stand-in on this machine.
const LOCAL_API = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:4600';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  BASE_API: {
    dev: pick(process.env.EXPO_PUBLIC_BASE_API_DEV, LOCAL_API),
    test: pick(process.env.EXPO_PUBLIC_BASE_API_TEST, LOCAL_API),
    prod: pick(process.env.EXPO_PUBLIC_BASE_API_PROD, LOCAL_API),
  },
  H5_BASE_URL: {
    dev: pick(process.env.EXPO_PUBLIC_H5_BASE_URL_DEV, `${LOCAL_API}/h5`),
    test: pick(process.env.EXPO_PUBLIC_H5_BASE_URL_TEST, `${LOCAL_API}/h5`),
    prod: pick(process.env.EXPO_PUBLIC_H5_BASE_URL_PROD, `${LOCAL_API}/h5`),
  },
  /**
   * Per environment: no web base is configured, so the platform's web pages are the stand-in's.
   * Such a build is a local one, and its web view opens those pages as in development.
   */
  H5_IS_STAND_IN: {
    dev: !process.env.EXPO_PUBLIC_H5_BASE_URL_DEV,
    test: !process.env.EXPO_PUBLIC_H5_BASE_URL_TEST,
    prod: !process.env.EXPO_PUBLIC_H5_BASE_URL_PROD,
  },
  EM_APP_KEY: pick(process.env.EXPO_PUBLIC_EM_APP_KEY, '0000000000000000#localchat'),
  MINI_CONFIG: {
    test: {
      appId: pick(process.env.EXPO_PUBLIC_MINI_APP_ID_TEST, 'wx-local-mini-test'),
      originId: pick(process.env.EXPO_PUBLIC_MINI_ORIGIN_ID_TEST, 'gh_local_test'),
    },
    prod: {
      appId: pick(process.env.EXPO_PUBLIC_MINI_APP_ID_PROD, 'wx-local-mini-prod'),
      originId: pick(process.env.EXPO_PUBLIC_MINI_ORIGIN_ID_PROD, 'gh_local_prod'),
    },
  },
  TEST_CODEPUSH_KEY: {
    ios: pick(process.env.EXPO_PUBLIC_TEST_CODEPUSH_KEY_IOS, 'LOCALTESTDEPLOYMENTKEYIOS000000000000'),
    android: pick(process.env.EXPO_PUBLIC_TEST_CODEPUSH_KEY_ANDROID, 'LOCALTESTDEPLOYMENTKEYANDROID00000000'),
  },
  AMAP_KEY: {
    ios: pick(process.env.EXPO_PUBLIC_AMAP_KEY_IOS, '00000000000000000000000000000000'),
    android: pick(process.env.EXPO_PUBLIC_AMAP_KEY_ANDROID, '00000000000000000000000000000000'),
  },
  AMAP_POI_KEY: pick(process.env.EXPO_PUBLIC_AMAP_POI_KEY, '00000000000000000000000000000000'),
  AMAP_WEB_API: pick(process.env.EXPO_PUBLIC_AMAP_WEB_API, `${LOCAL_API}/amap`),
  CDN: pick(process.env.EXPO_PUBLIC_CDN, `${LOCAL_API}/app/`),
  WECHAT_APP_ID: pick(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx-local-app'),
  WECHAT_UNIVERSAL_LINK: pick(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, 'https://localhost/tivoro/'),
  /** The carrier one-key login service's app key; unset, a phone build has no one-key login. */
  ONE_KEY_LOGIN_APP_KEY: pick(process.env.EXPO_PUBLIC_ONE_KEY_LOGIN_APP_KEY, ''),
  CHAT_API: pick(process.env.EXPO_PUBLIC_CHAT_API, `${LOCAL_API}/chat`),
  AI_PROXY_BASE: pick(process.env.EXPO_PUBLIC_AI_PROXY_BASE, `${LOCAL_API}/ai`),
  AI_PROXY_TOKEN: pick(process.env.EXPO_PUBLIC_AI_PROXY_TOKEN, 'local-ai-token'),
  /** No proxy is configured, so the AI service is the stand-in's: a local build. */
  AI_PROXY_IS_STAND_IN: !process.env.EXPO_PUBLIC_AI_PROXY_BASE,
  /** The address the settings give agents for complaints and questions. */
  CONTACT_EMAIL: pick(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'service@zorvani.example'),
} as const;
