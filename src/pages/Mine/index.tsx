import { standInPage } from '@/pages/StandInPage';

// Stands in for the tab's page until its own is built.
export const Mine = standInPage('我的', { tab: true });

export default Mine;
