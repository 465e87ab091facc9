import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const ApplyCertificate = standInPage('平台证书');

export default ApplyCertificate;
