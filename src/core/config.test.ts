import { kvStore } from '@/platform/kvStore';

import { chooseEnv, createConfig } from './config';
import { settings } from './settings';

describe('environment', () => {
  it.each([
    ['', 'prod'],
    [undefined, 'prod'],
    [false, 'prod'],
    ['test', 'test'],
    ['dev', 'dev'],
    ['prod', 'prod'],
    ['staging', 'prod'],
    [1, 'prod'],
  ])('stored %p selects %s', (stored, env) => {
    expect(chooseEnv(stored)).toBe(env);
  });

  it('picks the rows of the environment and the keys of the platform', () => {
    const test = createConfig('test', 'android');
    expect(test).toMatchObject({
      env: 'test',
      BASE_API: settings.BASE_API.test,
      H5_BASE_URL: settings.H5_BASE_URL.test,
      MINI_CONFIG: settings.MINI_CONFIG.test,
      AMAP_KEY: settings.AMAP_KEY.android,
      appName: 'Kelto',
    });
    expect(createConfig('prod', 'ios').AMAP_KEY).toBe(settings.AMAP_KEY.ios);
    expect(createConfig('dev', 'ios').MINI_CONFIG).toBeUndefined();
  });

  it('reads the stored environment once, when the module loads', () => {
    kvStore.set('env', '"test"');
    jest.isolateModules(() => {
      expect(require('./config').config.env).toBe('test');
    });
    kvStore.delete('env');
    jest.isolateModules(() => {
      expect(require('./config').env).toBe('prod');
    });
  });
});
