import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const MyTeam = standInPage('我的团队');

export default MyTeam;
