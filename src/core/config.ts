import { Platform } from 'react-native';

import { settings } from './settings';
import { kvStorage } from './storage';

export type EnvName = 'dev' | 'test' | 'prod';

const ENV_NAMES: readonly EnvName[] = ['dev', 'test', 'prod'];

/** The registration name of the root component, also the app's display name. */
export const APP_REGISTRY_NAME = 'Tivoro';

/** A stored name selects its environment; anything else (empty, missing, unknown) selects "prod". */
export function chooseEnv(stored: unknown): EnvName {
  return ENV_NAMES.includes(stored as EnvName) ? (stored as EnvName) : 'prod';
}

export interface MiniProgramConfig {
  appId: string;
  originId: string;
}

export function createConfig(storedEnv: unknown, os: string = Platform.OS) {
  const env = chooseEnv(storedEnv);
  const platformKey = os === 'ios' ? 'ios' : 'android';
  return Object.freeze({
    env,
    BASE_API: settings.BASE_API[env],
    H5_BASE_URL: settings.H5_BASE_URL[env],
    /** `H5_BASE_URL` is the local stand-in's (none configured): a local build. */
    H5_IS_STAND_IN: settings.H5_IS_STAND_IN[env],
    EM_APP_KEY: settings.EM_APP_KEY,
    MINI_CONFIG: (env === 'dev' ? undefined : settings.MINI_CONFIG[env]) as MiniProgramConfig | undefined,
    TEST_CODEPUSH_KEY: settings.TEST_CODEPUSH_KEY,
    AMAP_KEY: settings.AMAP_KEY[platformKey],
    AMAP_POI_KEY: settings.AMAP_POI_KEY,
    AMAP_WEB_API: settings.AMAP_WEB_API,
    CDN: settings.CDN,
    WECHAT_APP_ID: settings.WECHAT_APP_ID,
    WECHAT_UNIVERSAL_LINK: settings.WECHAT_UNIVERSAL_LINK,
    CHAT_API: settings.CHAT_API,
    AI_PROXY_BASE: settings.AI_PROXY_BASE,
    AI_PROXY_TOKEN: settings.AI_PROXY_TOKEN,
    AI_PROXY_IS_STAND_IN: settings.AI_PROXY_IS_STAND_IN,
    CONTACT_EMAIL: settings.CONTACT_EMAIL,
    appName: 'Kelto',
  });
}

export type AppConfig = ReturnType<typeof createConfig>;

/** Chosen once, when this module first loads: a new `env` takes effect at the next start. */
export const config: AppConfig = createConfig(kvStorage.getItem('env'));

export const {
  env,
  BASE_API,
  H5_BASE_URL,
  EM_APP_KEY,
  MINI_CONFIG,
  TEST_CODEPUSH_KEY,
  CONTACT_EMAIL,
  AMAP_KEY,
  AMAP_POI_KEY,
  CDN,
  appName,
} = config;
