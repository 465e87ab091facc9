import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const BuyPlatformPackage = standInPage('平台套餐');

export default BuyPlatformPackage;
