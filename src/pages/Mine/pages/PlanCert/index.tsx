import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const PlanCert = standInPage('查看证书');

export default PlanCert;
