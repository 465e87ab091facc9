import { standInPage } from '@/pages/StandInPage';

// Stands in for the page until its own is built.
export const BindTeamCode = standInPage('绑定团队码');

export default BindTeamCode;
