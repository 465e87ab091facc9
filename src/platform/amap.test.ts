import * as binding from 'expo-gaode-map';

import { startAmap, type AmapBinding } from './amap';

jest.mock('expo-gaode-map', () => ({
  MapView: () => null,
  MapType: { Navi: 4 },
  ExpoGaodeMapModule: { setPrivacyConfig: jest.fn(), initSDK: jest.fn(), getCurrentLocation: jest.fn() },
}));

const sdk = jest.mocked(binding.ExpoGaodeMapModule);

describe('starting the map SDK', () => {
  beforeEach(() => jest.clearAllMocks());

  it('declares the consent before it starts, once, and hands over no key', () => {
    const amap = { ...binding } as AmapBinding;
    expect(startAmap(amap)).toBe(true);
    expect(startAmap(amap)).toBe(true);
    expect(sdk.setPrivacyConfig).toHaveBeenCalledWith({ hasShow: true, hasContainsPrivacy: true, hasAgree: true });
    expect(sdk.setPrivacyConfig.mock.invocationCallOrder[0]).toBeLessThan(sdk.initSDK.mock.invocationCallOrder[0]);
    expect(sdk.initSDK).toHaveBeenCalledTimes(1);
    expect(sdk.initSDK).toHaveBeenCalledWith({});
  });

  it('answers false when the SDK refuses to start, and tries again next time', () => {
    const amap = { ...binding } as AmapBinding;
    sdk.initSDK.mockImplementationOnce(() => {
      throw new Error('SDK 初始化失败');
    });
    expect(startAmap(amap)).toBe(false);
    expect(startAmap(amap)).toBe(true);
    expect(sdk.initSDK).toHaveBeenCalledTimes(2);
  });
});
