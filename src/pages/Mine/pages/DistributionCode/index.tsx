import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const DistributionCode = standInPage('分享团队码');

export default DistributionCode;
