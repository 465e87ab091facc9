import { router } from '@/core/router';
import { store } from '@/store';

/**
 * The gate in front of the agent's paid actions: resolves while the platform-fee package is in
 * effect (the flag loaded at start-up, after login and after a purchase); otherwise opens the
 * purchase page and rejects without a reason, so the caller's action stops there.
 */
export function checkPlatformPackageStatus(): Promise<void> {
  if (store.getState().storage.platformPackageStatus) return Promise.resolve();
  router.push('BuyPlatformPackage');
  return Promise.reject();
}
