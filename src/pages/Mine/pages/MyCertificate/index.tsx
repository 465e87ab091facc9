import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const MyCertificate = standInPage('我的证书');

export default MyCertificate;
