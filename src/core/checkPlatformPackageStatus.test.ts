import { router } from '@/core/router';
import { actions, store } from '@/store';

import { checkPlatformPackageStatus } from './checkPlatformPackageStatus';

describe('checkPlatformPackageStatus', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  });
  afterEach(() => push.mockRestore());

  it.each([1, true])('lets the action go on while the package is in effect (%p)', async (status) => {
    store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: status }));
    await expect(checkPlatformPackageStatus()).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });

  it('sends the agent to buy the package and stops the action without a reason', async () => {
    store.dispatch(actions.storage.setItem({ key: 'platformPackageStatus', value: 0 }));
    const next = jest.fn();
    await checkPlatformPackageStatus().then(next, (reason: unknown) => expect(reason).toBeUndefined());
    expect(next).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('BuyPlatformPackage');
  });
});
