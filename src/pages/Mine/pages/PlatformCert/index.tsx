import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const PlatformCert = standInPage('查看证书');

export default PlatformCert;
