import { standInPage } from '@/pages/StandInPage';

// Stands in for the tab's page until its own is built.
export const AppCenter = standInPage('应用中心', { tab: true });

export default AppCenter;
