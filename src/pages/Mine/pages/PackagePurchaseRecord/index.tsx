import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const PackagePurchaseRecord = standInPage('套餐购买记录');

export default PackagePurchaseRecord;
