import { checkPlatformPackageStatus } from '@/core/checkPlatformPackageStatus';
import { router } from '@/core/router';

/** "提现": opens the withdrawal behind the package gate; without a package in effect the gate opens the package page and nothing more happens. */
export async function onWithdrawHandel(): Promise<void> {
  try {
    await checkPlatformPackageStatus();
  } catch {
    return;
  }
  router.push('Withdrawal');
}
